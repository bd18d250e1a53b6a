import { installPageServices } from './pageServices';
import { installStartServices } from './startServices';

/**
 * Every service over the server, as a process that has run its start and opened its pages has
 * them. Runs again for a fresh process in tests.
 */
export function installAppServices(): void {
  installStartServices();
  installPageServices();
}
