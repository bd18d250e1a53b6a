import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appForFile, byId, topPage } from '../support/journeys';
import {
  CHANNEL,
  channelListSite,
  headerClosed,
  headerSays,
  liftAndReturnToRoot,
  pullDown,
  settled,
  titles,
  toasts,
} from './channelList';
import { expectReLogin, FAULTS, watchSignIns, withFault, type FaultSite } from './faultTable';

// A channel list refreshed, and a channel page opened, while the server or the network fails: the
// list says "失败了" in its header without a toast, keeps what it showed, and the next pull down
// refreshes it.

const files = appForFile('faults');

let site: FaultSite;
let page: Page;
let list: Locator;

beforeAll(async () => {
  ({ site, page, list } = await channelListSite(files.app));
});

afterEach(() => liftAndReturnToRoot(site));

describe('a channel list refreshed under a fault', () => {
  it.each(FAULTS)(
    '$name: shows "失败了" without a toast, keeps its rows, and the next pull refreshes',
    async (fault) => {
      await byId(page, 'root.tabbar.0').tap();
      await settled(list);
      const before = await titles(list);
      const signIns = watchSignIns(page);
      await withFault(site, fault, 'knowledge/list', () => pullDown(page, list));
      await headerSays(list, '失败了');
      if (fault === FAULTS[0]) await files.shot(page, 'list-failed');
      await expect(toasts(page)).resolves.toBe(0);
      // The channel keeps what it showed, and stays the one chosen.
      await expect(titles(list)).resolves.toEqual(before);
      await expect(byId(page, 'news.tabs.tab').locator('[aria-selected="true"]').textContent()).resolves.toBe(
        CHANNEL,
      );
      await expectReLogin(fault, signIns);
      signIns.stop();

      await fault.lift(site, 'knowledge/list');
      // A pull while the header still shows its result is not a new refresh.
      await headerClosed(list);
      await pullDown(page, list);
      await headerSays(list, '成功了');
      await expect.poll(() => titles(list)).toEqual(before);
    },
  );
});

describe('a channel page opened under a fault', () => {
  it.each(FAULTS)(
    '$name: its first load says "失败了" without a toast, and a pull loads it',
    async (fault) => {
      await byId(page, 'root.tabbar.2').tap();
      const more = byId(page, 'home.section').last().getByTestId('titleOfList.more');
      await more.waitFor();
      const signIns = watchSignIns(page);
      await withFault(site, fault, 'knowledge/list', () => more.tap());
      // The followed channel has children: its own list is under the first chip, "全部".
      const channel = topPage(page).getByTestId('chipPage.pager.page.0');
      // The band the first load shows keeps its result for a second.
      await channel.getByTestId('list.header').filter({ hasText: '失败了' }).waitFor({ timeout: 5_000 });
      if (fault === FAULTS[0]) await files.shot(page, 'channel-page-failed');
      await expect(toasts(page)).resolves.toBe(0);
      await expect(titles(channel)).resolves.toEqual([]);
      await expectReLogin(fault, signIns);
      signIns.stop();

      await fault.lift(site, 'knowledge/list');
      await channel.getByTestId('list.header').waitFor({ state: 'detached' });
      await headerClosed(channel);
      // Pulled where a thumb rests, mid-screen, though the empty list's content is short.
      await pullDown(page, channel);
      await headerSays(channel, '成功了');
      await expect.poll(async () => (await titles(channel)).length).toBeGreaterThan(0);
    },
  );
});
