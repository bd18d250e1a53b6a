import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { renderedFrames } from './support/frames';
import {
  appForFile,
  byId,
  keepUserSettings,
  signedInPhoneForFile,
  storedUserSettings,
  topPage,
  writeUserSettings,
} from './support/journeys';
import { until } from './support/settled';

// The study tab as a user meets it: channel tabs, chips, sections, the tab picker and its order.

const files = appForFile('channels');
const phone = signedInPhoneForFile(files);

const strip = (page: Page) => byId(page, 'news.tabs.tab');
const tabLabels = (page: Page) => strip(page).locator('[role="tab"]').allTextContents();
const selectedLabel = (page: Page) => strip(page).locator('[aria-selected="true"]').textContent();
const tabPage = (page: Page, index: number) => byId(page, `news.tabs.pager.page.${index}`);
const rowTitles = (scope: Locator) => scope.locator('.lumora-home-item-title').allTextContents();
/**
 * The index of the last row of `list` at its end, -1 until the end holds: rows are drawn as they
 * come into sight and measured a frame later, which moves the end.
 */
const endRowIndex = (list: Locator) =>
  list.evaluate(async (el) => {
    el.scrollTo(0, el.scrollHeight);
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return -1;
    return Number([...el.querySelectorAll('[data-testid="list.row"]')].at(-1)?.getAttribute('data-index'));
  });
/** No animation running, every picture in, and no list still showing its refresh result. */
const settled = async (page: Page) => {
  await page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => a.playState === 'running') &&
      [...document.images].every((img) => img.complete),
  );
  await until(() => page.locator('[data-testid="list.header"]:visible').count()).toBe(0);
};

async function openStudyTab(page: Page): Promise<void> {
  await byId(page, 'root.tabbar.0').tap();
  await strip(page).waitFor();
}

/** The tab labelled `label`, tapped; answers its index. */
async function showTab(page: Page, label: string): Promise<number> {
  const index = (await tabLabels(page)).indexOf(label);
  expect(index).toBeGreaterThanOrEqual(0);
  await byId(page, `news.tabs.tab.${index}`).tap();
  await until(() => selectedLabel(page)).toBe(label);
  return index;
}

/** A finger drawn across the screen from x `from` to x `to` at height `y`. */
async function swipe(page: Page, y: number, from: number, to: number): Promise<void> {
  // Playwright's own touch support here is limited to taps, so the drag is sent as raw touch
  // events over the DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The constant `id` ties every move to the same finger; only x changes, which keeps the drag
  // horizontal.
  const at = (x: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  const steps = 12;
  // The path is cut into twelve equal moves so that it arrives as a drag and not one jump. From
  // 340 to 80, step 3 lands on 340 - 260 * 3 / 12 = 275 and step 12 exactly on 80.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / steps),
    });
  }
  // An empty list of points means that the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('study tab', () => {
  it('shows chips for a channel with children, sections under a child chip and a plain list for a channel without', async () => {
    const { page } = await phone.fresh();
    await openStudyTab(page);
    await until(async () => (await tabLabels(page)).slice(0, 4)).toEqual([
      '推荐',
      '专题',
      '廉洁教育',
      '学术诚信',
    ]);
    // The feed comes up first with its articles.
    await until(async () => (await rowTitles(tabPage(page, 0))).length).toBeGreaterThan(3);

    // A finger swiping to the left brings the next tab.
    const pager = (await byId(page, 'news.tabs.pager').boundingBox())!;
    await swipe(page, pager.y + 200, pager.x + pager.width * 0.85, pager.x + pager.width * 0.2);
    await until(() => selectedLabel(page)).toBe('专题');
    await until(() => tabPage(page, 1).getAttribute('data-current')).toBe('true');

    const withChildren = tabPage(page, await showTab(page, '廉洁教育'));
    const chips = withChildren.locator('[data-testid="chipPage.chips"] [role="tab"]');
    await until(() => chips.allTextContents()).toEqual(['全部', '廉政要闻', '廉洁文化', '警示教育']);
    await until(() => chips.first().getAttribute('aria-selected')).toBe('true');
    await until(async () => (await rowTitles(withChildren)).length).toBeGreaterThan(3);

    await chips.nth(1).tap();
    const child = withChildren.getByTestId('chipPage.pager.page.1');
    const sections = child.getByTestId('channel.section');
    await until(() => sections.count()).toBe(2);
    await until(() => sections.evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')))).toEqual([
      '上级精神',
      '校内动态',
    ]);
    await until(() => child.getByTestId('channel.allTitle').textContent()).toBe('全部');
    await until(async () => (await rowTitles(sections)).length).toBeGreaterThan(0);
    // Section articles are not repeated below: compared once every list has come in.
    await settled(page);
    const inSections = await rowTitles(sections);
    const own = await rowTitles(
      child.locator('[data-testid="list.row"]').filter({ hasNot: page.getByTestId('channel.sections') }),
    );
    expect(inSections.length).toBeGreaterThan(0);
    expect(own.filter((t) => inSections.includes(t))).toEqual([]);
    await files.shot(page, 'channel-chips-sections');
    await files.shot(page, 'channel-chips-sections');

    await until(() => axeViolations(page, defaultPaletteContrast)).toEqual([]);

    // "更多" opens the section's channel on a page of its own.
    await sections.first().getByTestId('titleOfList.more').tap();
    await until(() => topPage(page).getAttribute('data-route')).toBe('/news/channel');
    await until(() => topPage(page).getByTestId('appbar.title').textContent()).toBe('上级精神');
    await page.goBack();
    await until(() => topPage(page).getAttribute('data-route')).toBe('/root');

    const plain = tabPage(page, await showTab(page, '通知公告'));
    await until(async () => (await rowTitles(plain)).length).toBeGreaterThan(3);
    await renderedFrames(page);
    await expect(plain.getByTestId('chipPage').count()).resolves.toBe(0);
    await expect(plain.getByTestId('channel.sections').count()).resolves.toBe(0);
  });

  it('keeps the order set in the picker, opens the chosen tab, and names the feed "热点" with recommendations off', async () => {
    let { page } = await phone.fresh();
    await keepUserSettings(phone);
    await openStudyTab(page);
    const feedBefore = await (async () => {
      await until(async () => (await rowTitles(tabPage(page, 0))).length).toBeGreaterThan(3);
      return (await rowTitles(tabPage(page, 0))).slice(0, 4);
    })();

    await byId(page, 'news.tabs.more').tap();
    const picker = page.getByRole('dialog', { name: '频道' });
    await picker.waitFor();
    await until(() => byId(page, 'tabDialog.hint').textContent()).toBe('点击进入频道，拖拽进行排序');
    await settled(page);
    await until(() => axeViolations(page, defaultPaletteContrast)).toEqual([]);
    await files.shot(page, 'tab-picker');

    // "通知公告" dragged by the pointer onto the first movable place, "廉洁教育".
    const from = (await byId(page, 'tabDialog.label.5').boundingBox())!;
    const to = (await byId(page, 'tabDialog.label.2').boundingBox())!;
    await until(() => byId(page, 'tabDialog.label.5').textContent()).toBe('通知公告');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    await until(() => byId(page, 'tabDialog.label.2').textContent()).toBe('通知公告');
    // A fixed label does not move by keyboard either; a movable one does.
    await byId(page, 'tabDialog.label.1').focus();
    await page.keyboard.press('ArrowRight');
    await byId(page, 'tabDialog.label.4').focus();
    await page.keyboard.press('ArrowLeft');
    const order = [
      '推荐',
      '专题',
      '通知公告',
      '学术诚信',
      '廉洁教育',
      '校规校纪',
      '诚信人物',
      '视频课堂',
      '纪法知识',
    ];
    await until(() => picker.locator('[data-testid^="tabDialog.label."]').allTextContents()).toEqual(order);

    // The moved tab, chosen at its new place, shows its own channel there.
    await byId(page, 'tabDialog.label.2').tap();
    await picker.waitFor({ state: 'detached' });
    await until(() => tabLabels(page)).toEqual(order);
    await until(() => selectedLabel(page)).toBe('通知公告');
    const chosen = tabPage(page, 2).getByTestId('channel.list');
    await until(() => chosen.getAttribute('data-channel')).toBe('4');
    await until(async () => (await rowTitles(tabPage(page, 2))).length).toBeGreaterThan(0);
    await until(async () => (await storedUserSettings(page)).customNewsTabs).toBe('4,2,1,3,5,6,7');

    ({ page } = await phone.fresh());
    await openStudyTab(page);
    await until(() => tabLabels(page)).toEqual(order);

    // The switch of the settings page, as it is stored for the user; the next start reads it.
    await writeUserSettings(
      page,
      JSON.stringify({ ...(await storedUserSettings(page)), closeRecommend: true }),
    );
    ({ page } = await phone.fresh());
    await openStudyTab(page);
    await until(() => tabLabels(page)).toEqual(['热点', ...order.slice(1)]);
    await until(async () => (await rowTitles(tabPage(page, 0))).slice(0, 4)).toEqual(feedBefore);
    await files.shot(page, 'hot-tab');
  });

  it('shows the subjects as banners, one drawn by the app, and opens a subject with its articles', async () => {
    const { page } = await phone.fresh();
    await openStudyTab(page);
    const subjects = tabPage(page, await showTab(page, '专题'));
    const banners = subjects.locator('[data-testid^="subject.banner."]');
    await until(() => banners.count()).toBe(4);
    const drawn = subjects.getByTestId('subject.banner.4');
    await until(() => drawn.getByTestId('subject.default').textContent()).toBe('以案为鉴 警钟长鸣');
    await until(() =>
      drawn.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
    await settled(page);
    await files.shot(page, 'subjects');

    await drawn.tap();
    await until(() => topPage(page).getAttribute('data-route')).toBe('/news/subject');
    const detail = topPage(page);
    await until(() => detail.getByTestId('appbar.title').textContent()).toBe('以案为鉴 警钟长鸣');
    await until(() => detail.getByTestId('subjectDetail.summary').textContent()).toBe(
      '剖析典型案例，以身边事教育身边人。',
    );
    // No picture of its own: none on the detail page either.
    await renderedFrames(page);
    await expect(detail.getByTestId('subjectDetail.header').locator('img').count()).resolves.toBe(0);
    // The header is row 0: the 20th article ends the list.
    const articles = detail.getByTestId('subjectDetail.scroll');
    await until(() => endRowIndex(articles)).toBe(20);
    await articles.evaluate(async (el) => {
      el.scrollTo(0, 0);
      await new Promise(requestAnimationFrame);
    });
    await until(async () => (await rowTitles(detail)).length).toBeGreaterThan(3);
    await files.shot(page, 'subject-detail');
  });
});
