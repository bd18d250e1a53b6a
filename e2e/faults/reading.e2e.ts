import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderedFrames } from '../support/frames';
import { onRoute } from '../support/drawer';
import { appForFile, byId, signInToRoot, topPage } from '../support/journeys';
import { expectReLogin, FAULTS, liftAll, watchSignIns, withFault, type FaultSite } from './faultTable';

// A channel list refreshed, and an article opened from it, while the server or the network fails:
// the list says "失败了" in its header without a toast, keeps its rows and refreshes on the next pull; an article
// that cannot be fetched opens nothing and leaves the list as it was; a policy that cannot be
// fetched says why in place of its body.

const files = appForFile('faults');
const CHANNEL = '通知公告';

let site: FaultSite;
let page: Page;
let context: BrowserContext;
let list: Locator;

const titles = () => list.locator('.lumora-home-item-title').allTextContents();
const toasts = () => page.locator('[data-testid^="toast."]:not([data-testid="toast.status"])').count();

/** A finger pulling the list down past the trigger from below its carousel, then lifted. */
async function pullDown(): Promise<void> {
  const box = (await list.getByTestId('list.scroll').boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const at = (y: number) => [{ x: Math.round(box.x + box.width / 2), y: Math.round(y), id: 1 }];
  const from = box.y + 250;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + 24 * i) });
    await renderedFrames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const headerSays = (text: string) =>
  list.getByTestId('list.pullHeader').filter({ hasText: text }).waitFor({ timeout: 5_000 });

/** The pulled header has given back its space and takes a new pull: it says "下拉刷新" again. */
const headerClosed = () =>
  list.locator('.adm-pull-to-refresh-head').evaluate(
    (head) =>
      new Promise<void>((resolve) => {
        const ready = () => head.clientHeight === 0 && (head.textContent ?? '').includes('下拉刷新');
        const wait = () => (ready() ? resolve() : requestAnimationFrame(wait));
        wait();
      }),
  );

/** The list at rest: rows in, and the header of its last refresh closed. Waits without `expect`. */
async function settled(): Promise<void> {
  await list.locator('.lumora-home-item-title').nth(3).waitFor();
  await list.getByTestId('list.header').waitFor({ state: 'detached' });
  await headerClosed();
}

beforeAll(async () => {
  ({ page, context } = await files.app.phone());
  await context.clock.install();
  site = { page, context, server: files.app.server };
  await signInToRoot(page, files.app);
  await byId(page, 'root.tabbar.0').tap();
  await byId(page, 'news.tabs.tab').getByRole('tab', { name: CHANNEL, exact: true }).tap();
  list = page.locator('[data-testid^="news.tabs.pager.page."][data-current="true"]');
  await settled();
});

afterEach(async () => {
  await liftAll(site);
  while ((await topPage(page).getAttribute('data-route')) !== '/root') await page.goBack();
});

describe('a channel list refreshed under a fault', () => {
  it.each(FAULTS)(
    '$name: shows "失败了" without a toast, keeps its rows, and the next pull refreshes',
    async (fault) => {
      await settled();
      const before = await titles();
      const signIns = watchSignIns(page);
      await withFault(site, fault, 'knowledge/list', pullDown);
      await headerSays('失败了');
      if (fault === FAULTS[0]) await files.shot(page, 'list-failed');
      await expect(toasts()).resolves.toBe(0);
      // The channel keeps what it showed, and stays the one chosen.
      await expect(titles()).resolves.toEqual(before);
      await expect(byId(page, 'news.tabs.tab').locator('[aria-selected="true"]').textContent()).resolves.toBe(
        CHANNEL,
      );
      await expectReLogin(fault, signIns);
      signIns.stop();

      await fault.lift(site, 'knowledge/list');
      // A pull while the header still shows its result is not a new refresh.
      await headerClosed();
      await pullDown();
      await headerSays('成功了');
      await expect.poll(titles).toEqual(before);
    },
  );
});

describe('an article opened from the list under a fault', () => {
  it.each(FAULTS)('$name: opens nothing, shows nothing, and opens once the fault is gone', async (fault) => {
    await settled();
    const before = await titles();
    const row = list.getByTestId('homeItem').first();
    const signIns = watchSignIns(page);
    await withFault(site, fault, 'knowledge/detail/', () => row.tap());
    await expect(topPage(page).getAttribute('data-route')).resolves.toBe('/root');
    await expect(toasts()).resolves.toBe(0);
    await expect(titles()).resolves.toEqual(before);
    await expectReLogin(fault, signIns);
    signIns.stop();

    await fault.lift(site, 'knowledge/detail/');
    await row.tap();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/news/detail');
    await expect.poll(() => topPage(page).getByTestId('detail.title').textContent()).toBe(before[0]);
  });
});

describe('a policy opened under a fault', () => {
  it.each(FAULTS)(
    '$name: shows "Error：" and why in its body, and reads once opened again',
    async (fault) => {
      await byId(page, 'root.tabbar.3').tap();
      const policies = page.locator('[data-testid^="law.tabs.pager.page."][data-current="true"]');
      const row = policies.getByTestId('lawItem').first();
      await row.waitFor();
      const signIns = watchSignIns(page);
      await withFault(site, fault, 'policy/detail/', () => row.tap());
      const detail = onRoute(page, '/law/detail');
      await expect.poll(() => detail.getByTestId('future.error').textContent()).toBe(`Error：${fault.text}`);
      if (fault === FAULTS[0]) await files.shot(page, 'policy-failed');
      await expectReLogin(fault, signIns);
      signIns.stop();

      await fault.lift(site, 'policy/detail/');
      await page.goBack();
      await detail.waitFor({ state: 'detached' });
      await row.tap();
      await detail.getByTestId('lawDetail.body').waitFor();
      await expect(detail.getByTestId('future.error').count()).resolves.toBe(0);
    },
  );
});
