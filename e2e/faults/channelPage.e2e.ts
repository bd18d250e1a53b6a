import { describe, expect, it } from 'vitest';
import { appForFile, byId, topPage } from '../support/journeys';
import { until } from '../support/settled';
import { channelListForFile, headerClosed, headerSays, pullDown, titles, toasts } from './channelList';
import { expectReLogin, FAULTS, watchSignIns, withFault } from './faultTable';

// A channel page opened while the server or the network fails: its first load says so without a
// toast, and a pull loads it.

const files = appForFile('faults');

const shared = channelListForFile(files);

describe('a channel page opened under a fault', () => {
  it.each(FAULTS)(
    '$name: its first load says "失败了" without a toast, and a pull loads it',
    async (fault) => {
      const { site, page } = shared();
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
      await until(async () => (await titles(channel)).length).toBeGreaterThan(0);
    },
  );
});
