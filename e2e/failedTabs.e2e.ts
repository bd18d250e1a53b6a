import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { isServerPath } from './faults/faultTable';
import { renderedFrames } from './support/frames';
import { appForFile, byId, clockedPhoneAtRoot, topPage } from './support/journeys';
import { until } from './support/settled';

// Root tabs whose list could not be loaded while the server was down: the next showing of the
// tab, by the bottom bar, a closed drawer or a page left, asks for it again; a list that came in
// is not asked for again.

const files = appForFile('failedTabs');

const TABS = [
  { name: '政策法规', index: 3, path: 'policy/classifyList', strip: 'law.tabs.tab' },
  { name: '服务事项', index: 4, path: 'matter/myList', strip: 'process.tabs.tab' },
];

const HOME = 2;

/** Every call of the app's server refused, as when the server is stopped; answers the restart. */
async function stopServer(page: Page): Promise<() => Promise<void>> {
  const api = (url: URL) => url.pathname.includes('/webservice/api/mobile/');
  await page.route(api, (route) => route.abort('connectionrefused'));
  return () => page.unroute(api);
}

/** Counts the requests on `path` from now on. */
function watch(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (isServerPath(request.url(), path)) count++;
  });
  return () => count;
}

const showTab = async (page: Page, index: number) => {
  await byId(page, `root.tabbar.${index}`).tap();
  await until(() => byId(page, `root.tab.${index}`).getAttribute('data-active')).toBe('true');
};

/** The drawer opened from the avatar and closed by the back key. */
async function openAndCloseDrawer(page: Page): Promise<void> {
  await byId(page, 'root.avatar').tap();
  await until(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
  await page.goBack();
  await byId(page, 'root.drawer').waitFor({ state: 'detached' });
}

/** The search page opened from the tab's search bar and left by its back arrow. */
async function openAndLeaveSearch(page: Page): Promise<void> {
  await byId(page, 'root.search').tap();
  await until(() => topPage(page).getAttribute('data-route')).toBe('/search');
  await topPage(page).getByTestId('appbar.back').tap();
  await until(() => topPage(page).getAttribute('data-route')).toBe('/root');
}

const errorOf = (tab: Locator) => tab.getByTestId('future.error').textContent();

describe('a root tab whose list failed', () => {
  it.each(TABS)(
    '$name: each showing while the server is down asks again, and the first after it is back shows the list',
    async ({ index, path, strip }) => {
      const { page } = await clockedPhoneAtRoot(files.app);
      const requests = watch(page, path);
      const tab = byId(page, `root.tab.${index}`);
      const restart = await stopServer(page);

      await showTab(page, index);
      await until(() => errorOf(tab)).toBe('Error：连接失败，请检测网络');
      await until(requests).toBe(1);

      // Still down: each way back to the tab tries once more, and the error stays.
      const ways = [
        async () => {
          await showTab(page, HOME);
          await showTab(page, index);
        },
        () => openAndCloseDrawer(page),
        () => openAndLeaveSearch(page),
      ];
      for (const [at, way] of ways.entries()) {
        await way();
        await until(requests).toBe(2 + at);
        await renderedFrames(page);
        await until(() => errorOf(tab)).toBe('Error：连接失败，请检测网络');
      }

      await restart();
      await showTab(page, HOME);
      await showTab(page, index);
      await until(requests).toBe(2 + ways.length);
      await tab.getByTestId(strip).waitFor();
      await expect(tab.getByTestId('future.error').count()).resolves.toBe(0);

      // Loaded: showing the tab again asks for nothing, by any way.
      for (const way of ways) await way();
      await renderedFrames(page);
      expect(requests()).toBe(2 + ways.length);
      await expect(tab.getByTestId(strip).isVisible()).resolves.toBe(true);
    },
  );
});
