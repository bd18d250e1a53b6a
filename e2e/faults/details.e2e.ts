/*
 * Runs every entry of `FAULTS` against three kinds of detail, each opened by tapping the first row
 * of a list. A case starts counting sign-ins, taps the row inside `withFault`, checks what the
 * page shows, and then compares the sign-ins with what the fault calls for. The fault stays in
 * place until the case lifts it, so the lift has to come before the second tap on the same row.
 * That second tap shows that the failure left nothing behind that stops a normal opening.
 */
import { describe, expect, it } from 'vitest';
import { onRoute } from '../support/drawer';
import { appForFile, byId, topPage } from '../support/journeys';
import { until } from '../support/settled';
import { channelListForFile, settled, titles, toasts } from './channelList';
import { expectReLogin, FAULTS, watchSignIns, withFault } from './faultTable';

// An article, a policy and a matter opened while the server or the network fails: an article that
// cannot be fetched opens nothing, shows nothing and leaves the list as it was; a policy or a
// matter that cannot be fetched says why in place of its body.

const files = appForFile('faults');

const shared = channelListForFile(files);

describe('an article opened from the list under a fault', () => {
  it.each(FAULTS)('$name: opens nothing, shows nothing, and opens once the fault is gone', async (fault) => {
    const { site, page, list } = shared();
    await settled(list);
    // Read before the fault for two uses: the list must still equal it afterwards, and `before[0]`
    // is the title the opened article must carry, since `row` is the first row.
    const before = await titles(list);
    const row = list.getByTestId('homeItem').first();
    // Counting starts before the tap because the app may send its sign-in while `withFault` is
    // still waiting for the failed request.
    const signIns = watchSignIns(page);
    // The trailing slash makes the fault cover every article's id. `withFault` returns only after
    // the failure and the frames that follow it, so the checks below can read once that nothing
    // opened.
    await withFault(site, fault, 'knowledge/detail/', () => row.tap());
    await expect(topPage(page).getAttribute('data-route')).resolves.toBe('/root');
    await expect(toasts(page)).resolves.toBe(0);
    await expect(titles(list)).resolves.toEqual(before);
    await expectReLogin(fault, signIns);
    signIns.stop();

    await fault.lift(site, 'knowledge/detail/');
    await row.tap();
    await until(() => topPage(page).getAttribute('data-route')).toBe('/news/detail');
    await until(() => topPage(page).getByTestId('detail.title').textContent()).toBe(before[0]);
  });
});

describe('a policy opened under a fault', () => {
  it.each(FAULTS)(
    '$name: shows "Error：" and why in its body, and reads once opened again',
    async (fault) => {
      const { site, page } = shared();
      await byId(page, 'root.tabbar.3').tap();
      const policies = page.locator('[data-testid^="law.tabs.pager.page."][data-current="true"]');
      const row = policies.getByTestId('lawItem').first();
      await row.waitFor();
      const signIns = watchSignIns(page);
      await withFault(site, fault, 'policy/detail/', () => row.tap());
      const detail = onRoute(page, '/law/detail');
      // For the fault named "500" the whole text is "Error：返回异常，code=500".
      await until(() => detail.getByTestId('future.error').textContent()).toBe(`Error：${fault.text}`);
      if (fault === FAULTS[0]) await files.shot(page, 'policy-failed');
      await expectReLogin(fault, signIns);
      signIns.stop();

      await fault.lift(site, 'policy/detail/');
      await page.goBack();
      // `detail` finds its page by route, so the failed page must be gone before the next tap;
      // otherwise the checks below could read the old one.
      await detail.waitFor({ state: 'detached' });
      await row.tap();
      await detail.getByTestId('lawDetail.body').waitFor();
      await expect(detail.getByTestId('future.error').count()).resolves.toBe(0);
    },
  );
});

describe('a matter opened under a fault', () => {
  it.each(FAULTS)(
    '$name: shows "Error：" and why under its name, without the comment bar, and reads once opened again',
    async (fault) => {
      const { site, page } = shared();
      await byId(page, 'root.tabbar.4').tap();
      const matters = byId(page, 'process.tabs.pager').locator('[data-current="true"]');
      const row = matters.getByTestId('processItem').first();
      await row.waitFor();
      // Taken from the row before the tap, because the failed fetch cannot supply the name that
      // the title bar is checked against.
      const name = await row.locator('.lumora-process-item-title').textContent();
      const signIns = watchSignIns(page);
      await withFault(site, fault, 'matter/detail/', () => row.tap());
      const detail = onRoute(page, '/process/detail');
      await until(() => detail.getByTestId('future.error').textContent()).toBe(`Error：${fault.text}`);
      if (fault === FAULTS[0]) await files.shot(page, 'matter-failed');
      await until(() => detail.getByTestId('appbar.title').textContent()).toBe(name);
      // Read once without polling: the error is already on the page by now, so the body has
      // settled on its failed state.
      await expect(detail.getByTestId('comment.bar').count()).resolves.toBe(0);
      await expect(toasts(page)).resolves.toBe(0);
      await expectReLogin(fault, signIns);
      signIns.stop();

      await fault.lift(site, 'matter/detail/');
      await page.goBack();
      await detail.waitFor({ state: 'detached' });
      await row.tap();
      await detail.getByTestId('processDetail.content').waitFor();
      await expect(detail.getByTestId('future.error').count()).resolves.toBe(0);
      await until(() => detail.getByTestId('comment.bar').count()).toBe(1);
    },
  );
});
