import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Resolves once no animation runs and every picture of the page has arrived. */
export const settled = (page: Page): Promise<unknown> =>
  page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => a.playState === 'running') &&
      [...document.images].every((img) => img.complete),
  );

/** Waits until `probe` answers as expected, as long as a loaded machine may take. */
export const until = <T>(probe: () => T | Promise<T>, timeout = 10_000) => expect.poll(probe, { timeout });
