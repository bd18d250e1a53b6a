import type { BrowserContext, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { DEFAULT_ROOT } from '../../server/src/app';
import type { TestServer } from '../../server/tests/testServer';
import type { AppUnderTest } from '../support/app';
import { renderedFrames } from '../support/frames';
import { clockedPhoneAtRoot } from '../support/journeys';

// The ways a request can go wrong on a phone, each with the text the app's server access fails
// with. The browser tests of lists, details and forms run every one of them.

const MOBILE_PREFIX = '/webservice/api/mobile/';

/** Where a fault is made: the demo server, the browser's routing and the phone's network. */
export interface FaultSite {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly server: TestServer;
}

/** A fresh phone signed in to the root page, its clock installed so a time-out needs no real wait. */
export async function signedInSite(app: AppUnderTest, account?: string): Promise<FaultSite> {
  const { page, context } = await clockedPhoneAtRoot(app, account);
  return { page, context, server: app.server };
}

export interface FaultCase {
  readonly name: string;
  /** What the failed request fails with, as the user reads it. */
  readonly text: string;
  /** The server said the login is gone: the app signs in again in the background. */
  readonly reLogin: boolean;
  /** Fails every request, not just the path's: the first call the action makes fails. */
  readonly everyPath?: boolean;
  inject(site: FaultSite, path: string): Promise<void>;
  /** Once the request is out: what it takes for it to fail (the time-out's wait). */
  afterSent?(site: FaultSite): Promise<void>;
  lift(site: FaultSite, path: string): Promise<void>;
}

/**
 * A path below the server root, as the server's fault keys read: a business path below the mobile
 * prefix ("knowledge/list") or one below the root itself ("common/uploadFile/c"); a key ending in
 * "/" covers every path below it.
 */
export function isServerPath(url: string, path: string): boolean {
  const pathname = new URL(url).pathname;
  const mobile = pathname.indexOf(MOBILE_PREFIX);
  let relative: string;
  if (mobile >= 0) relative = pathname.slice(mobile + MOBILE_PREFIX.length);
  else if (pathname.startsWith(DEFAULT_ROOT)) relative = pathname.slice(DEFAULT_ROOT.length);
  else return false;
  return relative === path || (path.endsWith('/') && relative.startsWith(path));
}

function onServer(fault: Parameters<NonNullable<TestServer['faults']>['set']>[1]) {
  return {
    async inject({ server }: FaultSite, path: string) {
      server.faults!.set(path, fault);
    },
    async lift({ server }: FaultSite, path: string) {
      server.faults!.delete(path);
    },
  };
}

const refusing = new WeakMap<Page, (url: URL) => boolean>();

export const FAULTS: readonly FaultCase[] = [
  {
    name: 'time-out',
    text: '连接超时',
    reLogin: false,
    ...onServer({ kind: 'timeout' }),
    // The phone's clock is installed: the 30 s the client waits pass at once.
    afterSent: ({ page }) => page.clock.fastForward(30_000),
  },
  {
    name: 'refused connection',
    text: '连接失败，请检测网络',
    reLogin: false,
    async inject({ page }, path) {
      const matches = (url: URL) => isServerPath(url.href, path);
      refusing.set(page, matches);
      await page.route(matches, (route) => route.abort('connectionrefused'));
    },
    async lift({ page }) {
      const matches = refusing.get(page);
      if (matches) await page.unroute(matches);
      refusing.delete(page);
    },
  },
  { name: '500', text: '返回异常，code=500', reLogin: false, ...onServer({ kind: 'status', status: 500 }) },
  { name: 'HTML with 200', text: '返回数据格式不正确', reLogin: false, ...onServer({ kind: 'html' }) },
  // The status line's reason phrase, which HTTP/1.1 carries.
  { name: '204', text: 'No Content', reLogin: false, ...onServer({ kind: 'status', status: 204 }) },
  { name: 'broken JSON', text: '返回数据格式不正确', reLogin: false, ...onServer({ kind: 'brokenJson' }) },
  { name: '401', text: '返回异常，code=401', reLogin: true, ...onServer({ kind: 'status', status: 401 }) },
  // To the single sign-on page, an HTML page answered 200.
  { name: 'redirect', text: '返回数据格式不正确', reLogin: true, ...onServer({ kind: 'redirect' }) },
  {
    name: 'offline',
    text: '连接失败，请检测网络',
    reLogin: false,
    everyPath: true,
    inject: ({ context }) => context.setOffline(true),
    lift: ({ context }) => context.setOffline(false),
  },
];

/** Every fault lifted, whatever a failed test left behind. */
export async function liftAll(site: FaultSite): Promise<void> {
  site.server.faults!.clear();
  await site.context.setOffline(false);
  const matches = refusing.get(site.page);
  if (matches) await site.page.unroute(matches);
  refusing.delete(site.page);
}

/** Watches the sign-ins the app sends from now on. */
export function watchSignIns(page: Page): { count(): number; stop(): void } {
  let count = 0;
  const seen = (request: Request) => {
    if (isServerPath(request.url(), 'login')) count++;
  };
  page.on('request', seen);
  return { count: () => count, stop: () => page.off('request', seen) };
}

/** The request a redirect ended in leads back to the one that started it. */
const firstHop = (request: Request): Request => {
  const from = request.redirectedFrom();
  return from ? firstHop(from) : request;
};

/**
 * Does `action` with `fault` on `path` and returns once the call it makes has failed in the
 * browser (the end of a redirect chain, not its first hop) and the app has had the frames to react.
 */
export async function withFault(
  site: FaultSite,
  fault: FaultCase,
  path: string,
  action: () => Promise<void>,
): Promise<void> {
  await fault.inject(site, path);
  const onPath = (request: Request) => isServerPath(request.url(), path);
  const watched = fault.everyPath
    ? (request: Request) => request.resourceType() === 'fetch' && request.url().startsWith(site.server.base)
    : (request: Request) => onPath(firstHop(request));
  const over = new Promise<void>((resolve) => {
    const done = async (request: Request) => {
      if (!watched(request)) return;
      const response = await request.response();
      if (response && (await response.headerValue('location')) !== null) return;
      site.page.off('requestfinished', done);
      site.page.off('requestfailed', done);
      resolve();
    };
    site.page.on('requestfinished', done);
    site.page.on('requestfailed', done);
  });
  if (fault.afterSent) {
    const sent = site.page.waitForRequest(onPath);
    await action();
    await sent;
    await fault.afterSent(site);
  } else {
    await action();
  }
  await over;
  await renderedFrames(site.page);
}

/** A re-login was started for the faults that report an expired login, and only for them. */
export async function expectReLogin(fault: FaultCase, signIns: { count(): number }): Promise<void> {
  if (fault.reLogin) await expect.poll(signIns.count).toBeGreaterThan(0);
  else expect(signIns.count()).toBe(0);
}
