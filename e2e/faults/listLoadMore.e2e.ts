import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, byId } from '../support/journeys';
import { until } from '../support/settled';
import {
  channelListForFile,
  headerClosed,
  headerSays,
  pullDown,
  pullUp,
  scrollToEnd,
  settled,
  toasts,
} from './channelList';
import { expectReLogin, FAULTS, isServerPath, watchSignIns, withFault } from './faultTable';

// A channel list loading more while the server or the network fails: it keeps its rows, and the
// next pull up loads once the fault is gone.

const files = appForFile('faults');

const shared = channelListForFile(files);

/** A channel with more than three pages of its own; its own list is under its first chip, "全部". */
const LONG_CHANNEL = { id: '1', name: '廉洁教育' };

/** The pages of `LONG_CHANNEL`'s own list asked for from now on. */
function watchPagesAsked(page: Page): { asked: () => number[]; stop(): void } {
  const asked: number[] = [];
  const seen = (request: Request) => {
    if (!isServerPath(request.url(), 'knowledge/list')) return;
    const body = request.postDataJSON() as { knowledge_channel_id?: string; page?: number; limit?: number };
    if (body.knowledge_channel_id === LONG_CHANNEL.id && body.limit === 20) asked.push(Number(body.page));
  };
  page.on('request', seen);
  return { asked: () => [...asked], stop: () => page.off('request', seen) };
}

/** The list's end: its last row's index and title. */
async function listEnd(list: Locator): Promise<{ index: number; title: string | null }> {
  await scrollToEnd(list);
  const row = list.getByTestId('list.row').last();
  return {
    index: Number(await row.getAttribute('data-index')),
    title: await row.locator('.lumora-home-item-title').textContent(),
  };
}

describe('a channel list loading more under a fault', () => {
  it.each(FAULTS)(
    '$name: keeps its rows, shows no toast, takes a new pull, and the next pull up loads once the fault is gone',
    async (fault) => {
      const { site, page } = shared();
      await byId(page, 'root.tabbar.0').tap();
      await byId(page, 'news.tabs.tab').getByRole('tab', { name: LONG_CHANNEL.name, exact: true }).tap();
      const long = page
        .locator('[data-testid^="news.tabs.pager.page."][data-current="true"]')
        .getByTestId('chipPage.pager.page.0');
      await settled(long);
      // Each case starts from the first page alone.
      await long.getByTestId('list.scroll').evaluate((el) => (el.scrollTop = 0));
      await pullDown(page, long);
      await headerSays(long, '成功了');
      await headerClosed(long);
      const first = await listEnd(long);

      const pages = watchPagesAsked(page);
      const signIns = watchSignIns(page);
      await withFault(site, fault, 'knowledge/list', () => pullUp(page, long));
      if (fault === FAULTS[0]) await files.shot(page, 'load-more-failed');
      await expect(toasts(page)).resolves.toBe(0);
      await expect(listEnd(long)).resolves.toEqual(first);
      // The footer keeps no result: it is ready for the next pull at once.
      await expect(long.getByTestId('list.footer').innerText()).resolves.toMatch(/^上拉加载/);
      await expectReLogin(fault, signIns);
      signIns.stop();

      await fault.lift(site, 'knowledge/list');
      await pullUp(page, long);
      // The failed page's number is not taken back: the next pull asks for the one after it.
      await until(pages.asked).toEqual([2, 3]);
      pages.stop();
      await until(async () => (await listEnd(long)).index).toBe(first.index + 20);
      await expect(listEnd(long).then((end) => end.title)).resolves.not.toBe(first.title);
    },
  );
});
