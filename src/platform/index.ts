import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** The device layer the process was started with. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

/** Called once by the process entry (and by test set-up) before anything else runs. */
export function installPlatform(next: Platform): void {
  current = next;
}
