import { UmengHelper } from '@/common/umeng/UmengHelper';
import type { RouteName } from './routes/RouteName';

/** A start that fetches and runs `run` once; a failed fetch is tried again at the next call. */
function once(run: () => Promise<void>): () => Promise<void> {
  let started: Promise<void> | undefined;
  return () =>
    (started ??= run().catch((error: unknown) => {
      started = undefined;
      throw error;
    }));
}

/**
 * Fetches and installs the services the start's pages need, and the handling of tapped push
 * messages (which opens pages), once. The consent page needs neither, so they come beside it
 * rather than before it.
 */
export const startAppServices = once(async () => {
  const modules = await import('./startServiceModules');
  modules.installStartServices();
  UmengHelper.setMessageContext(modules.appPushMessageContext());
});

/** Those and the services of every later page, once; fetched while the start's pages are shown. */
export const startPageServices = once(async () => {
  const [services] = await Promise.all([import('@/service/pageServices'), startAppServices()]);
  services.installPageServices();
});

/** The pages of the start: none of them likes, comments, tests, uploads or shows a matter. */
const START_ROUTES: ReadonlySet<RouteName> = new Set(['/splash', '/login', '/customization']);

/** What the page of `route` waits for before it is fetched. */
export function servicesFor(route: RouteName): Promise<void> {
  return START_ROUTES.has(route) ? startAppServices() : startPageServices();
}
