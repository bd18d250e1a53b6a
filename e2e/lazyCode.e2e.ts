import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildClient } from './support/app';
import { agreeToConsent, appForFile, byId, signInToRoot } from './support/journeys';
import { until } from './support/settled';

// The first screens come without the code only dialogs, toasts, the overlay and gestures need.

const files = appForFile('lazyCode');

/** antd-mobile's animation and gesture libraries, as the build names their chunks. */
const MOTION_CODE = /\/assets\/(react-spring|use-gesture)[^/]*\.js$/;

/** Scripts the page asked for before `before` (ms since its navigation began). */
const scriptsAskedBefore = (page: Page, before = Infinity) =>
  page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < limit)
        .map((e) => new URL(e.name).pathname),
    before,
  );

/**
 * The scripts the page is fetching from now on: the timeline lists a script once it has arrived,
 * so one asked for and still on its way is read from there only after `size` is back to 0.
 */
function scriptsInFlight(page: Page): { size(): number } {
  const pending = new Set<Request>();
  const done = (request: Request) => pending.delete(request);
  page.on('request', (request) => {
    if (request.resourceType() === 'script') pending.add(request);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { size: () => pending.size };
}

/** The first frame in which `testId` is in the page, in the page's own clock. */
const firstFrameWith = (page: Page, testId: string) =>
  page
    .waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`) && performance.now(), testId, {
      polling: 'raf',
      timeout: 30_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);

describe('code fetched on first use', () => {
  it('is built as chunks of its own', async () => {
    const names = await readdir(join(await buildClient(), 'assets'));
    expect(names.filter((n) => MOTION_CODE.test(`/assets/${n}`))).toHaveLength(2);
  });

  it('stays out of the privacy page, even once it is idle, and of the login page', async () => {
    const { page } = await files.app.phone();
    await page.goto(files.app.url);
    await byId(page, 'privacy.agree.button').waitFor();
    await page.waitForLoadState('networkidle');
    expect((await scriptsAskedBefore(page)).filter((p) => MOTION_CODE.test(p))).toEqual([]);

    const fetching = scriptsInFlight(page);
    await agreeToConsent(page);
    const loginShown = await firstFrameWith(page, 'login.submit.button');
    await until(fetching.size).toBe(0);
    expect((await scriptsAskedBefore(page, loginShown)).filter((p) => MOTION_CODE.test(p))).toEqual([]);
  });

  it('reaches the login page through no file smaller than its own request headers', async () => {
    const { page } = await files.app.phone();
    await page.goto(files.app.url);
    await agreeToConsent(page);
    const fetching = scriptsInFlight(page);
    await firstFrameWith(page, 'login.submit.button');
    await until(fetching.size).toBe(0);
    const small = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.name.endsWith('.js') && e.decodedBodySize < 1024)
        .map((e) => new URL(e.name).pathname),
    );
    // The launch script is small by design; the bundler keeps its own helpers in a file of their
    // own, whatever the chunking options say.
    expect(
      small.filter((path) => path !== '/launch.js' && !/^\/assets\/rolldown-runtime-/.test(path)),
    ).toEqual([]);
  });

  it('is fetched once the root page needs it, and its first dialog opens and closes', async () => {
    const { page } = await files.app.phone();
    // The journey's test clock stands in for the page's performance timeline, which then lists
    // nothing: the requests are watched from outside.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    // The journey waits for the version dialog, the first after the login, and closes it.
    await signInToRoot(page, files.app);
    expect(asked.some((p) => MOTION_CODE.test(p))).toBe(true);
  });
});
