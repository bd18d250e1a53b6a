import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { renderedFrames } from './support/frames';
import { appForFile, byId, signedInPhoneForFile } from './support/journeys';
import { until } from './support/settled';

// The study tab's pager draws the pages beside the shown one only while it moves, and a page out
// of sight keeps its list as it was left.

const files = appForFile('pagerPages');
const phone = signedInPhoneForFile(files);

const tabPage = (page: Page, index: number) => byId(page, `news.tabs.pager.page.${index}`);
const drawn = (scope: Locator) => scope.evaluate((el) => getComputedStyle(el).contentVisibility !== 'hidden');
const listOf = (scope: Locator) => scope.getByTestId('list.scroll');

/** A finger put down at (`x`, `y`) and drawn sideways by `dx` in steps, still held. */
async function holdSideways(page: Page, x: number, y: number, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at = x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(at), y, id: 1 }],
    });
  await send('touchStart');
  for (let i = 1; i <= 8; i++) await send('touchMove', x + (dx * i) / 8);
  return {
    release: async () => {
      await send('touchEnd');
      await cdp.detach();
    },
  };
}

describe('study tab pager', () => {
  it('draws the neighbouring tab only while a finger swipes, and keeps the left tab where it was', async () => {
    const { page } = await phone.fresh();
    await byId(page, 'root.tabbar.0').tap();
    const first = tabPage(page, 0);
    const second = tabPage(page, 1);
    await first.getByTestId('homeItem').nth(5).waitFor();
    await second.waitFor({ state: 'attached' });

    await listOf(first).evaluate((el) => (el.scrollTop = 600));
    await renderedFrames(page);
    const offset = await listOf(first).evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(0);
    const rows = await first.locator('.lumora-home-item-title').allTextContents();
    await until(async () => [await drawn(first), await drawn(second)]).toEqual([true, false]);

    // Midway through a swipe both tabs are drawn.
    const pager = (await byId(page, 'news.tabs.pager').boundingBox())!;
    const y = Math.round(pager.y + 200);
    const finger = await holdSideways(page, pager.x + pager.width * 0.8, y, -pager.width * 0.6);
    await until(async () => [await drawn(first), await drawn(second)]).toEqual([true, true]);
    await files.shot(page, 'mid-swipe');
    await finger.release();

    // Settled on the second tab, only it is drawn; back on the first, its list is as it was left.
    await until(() => second.getAttribute('data-current')).toBe('true');
    await until(async () => [await drawn(first), await drawn(second)]).toEqual([false, true]);
    await byId(page, 'news.tabs.tab.0').tap();
    await until(async () => [await drawn(first), await drawn(second)]).toEqual([true, false]);
    await until(() => listOf(first).evaluate((el) => el.scrollTop)).toBe(offset);
    await until(() => first.locator('.lumora-home-item-title').allTextContents()).toEqual(rows);
  });
});
