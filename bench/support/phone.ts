import type { BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import type { BuildOptions } from '../../server/src/app';
import { startApp, type AppUnderTest } from '../../e2e/support/app';

/** CPU slow-down of a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;

export interface SlowPhone {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone of `app` whose page runs the functions this process sends it. */
export async function benchPhone(
  app: AppUnderTest,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await app.phone(options);
  // tsx keeps function names through a helper that functions sent to the page call but the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return { context, page };
}

/**
 * A fresh 390×844 touch phone of `app` with its CPU slowed through the DevTools protocol, cache
 * cold; `options` change the context (a stored state for a second start, say).
 */
export async function slowPhone(app: AppUnderTest, options: BrowserContextOptions = {}): Promise<SlowPhone> {
  const { context, page } = await benchPhone(app, options);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

/** The built client and the demo server on loopback (with `serverOptions`), for one bench script. */
export const benchApp = (serverOptions: Partial<BuildOptions> = {}): Promise<AppUnderTest> =>
  startApp(serverOptions);
