import { describe, expect, it } from 'vitest';
import { appForFile, byId } from '../support/journeys';
import { until } from '../support/settled';
import {
  CHANNEL,
  channelListForFile,
  headerClosed,
  headerSays,
  pullDown,
  settled,
  titles,
  toasts,
} from './channelList';
import { expectReLogin, FAULTS, watchSignIns, withFault } from './faultTable';

// A channel list refreshed while the server or the network fails: the list raises no toast, keeps
// what it showed, and the next pull loads.

const files = appForFile('faults');

const shared = channelListForFile(files);

describe('a channel list refreshed under a fault', () => {
  it.each(FAULTS)(
    '$name: shows "失败了" without a toast, keeps its rows, and the next pull refreshes',
    async (fault) => {
      const { site, page, list } = shared();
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
      await until(() => titles(list)).toEqual(before);
    },
  );
});
