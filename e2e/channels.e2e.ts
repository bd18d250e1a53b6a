/*
 * Walks the study tab through its channel strip, pager, tab picker and subject banners, reading
 * results from the page and from the user's stored settings. Tabs are found by label and pages by
 * index, so `showTab` turns one into the other and its answer feeds `tabPage`. The picker test
 * carries state forward: the order set by drag and keyboard must reach storage before `restart`
 * reloads the page, and the feed titles noted at its start are compared at its end. `settled`
 * comes before screenshots of moving content, since a running animation or a missing picture would
 * change them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import {
  appForFile,
  byId,
  postponeUpdate,
  signInToRoot,
  storedUserSettings,
  topPage,
} from './support/journeys';

// The study tab as a user meets it: channel tabs, chips, sections, the tab picker and its order.

const files = appForFile('channels');

/**
 * These helpers build their locators anew on each call. The ones ending in `allTextContents`
 * answer at once with whatever is rendered, so callers poll them while content may still be
 * loading.
 */
const strip = (page: Page) => byId(page, 'news.tabs.tab');
const tabLabels = (page: Page) => strip(page).locator('[role="tab"]').allTextContents();
const selectedLabel = (page: Page) => strip(page).locator('[aria-selected="true"]').textContent();
const tabPage = (page: Page, index: number) => byId(page, `news.tabs.pager.page.${index}`);
const rowTitles = (scope: Locator) => scope.locator('.lumora-home-item-title').allTextContents();
/** No animation running, every picture in, and no list still showing its refresh result. */
const settled = async (page: Page) => {
  // `complete` is also true for a picture that failed to load, so this waits for loading to end
  // and does not prove that each picture is shown.
  await page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => a.playState === 'running') &&
      [...document.images].every((img) => img.complete),
  );
  await expect.poll(() => page.locator('[data-testid="list.header"]:visible').count()).toBe(0);
};

async function openStudyTab(page: Page): Promise<void> {
  await byId(page, 'root.tabbar.0').tap();
  await strip(page).waitFor();
}

/** The tab labelled `label`, tapped; answers its index. */
async function showTab(page: Page, label: string): Promise<number> {
  // The index is looked up at the time of the call because the user can reorder the tabs. The
  // label must match in full; an unknown one gives -1 and stops at the expectation below instead
  // of tapping a tab that does not exist.
  const index = (await tabLabels(page)).indexOf(label);
  expect(index).toBeGreaterThanOrEqual(0);
  await byId(page, `news.tabs.tab.${index}`).tap();
  // The tap returns before the strip has necessarily changed, so the index is handed back only
  // once the selection has moved.
  await expect.poll(() => selectedLabel(page)).toBe(label);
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

/** A restart: the page loads again and signs in with the stored account. */
async function restart(page: Page): Promise<void> {
  // A reload keeps the browser's storage, so the account and the settings survive it. The update
  // prompt is postponed last, once the root page and the version element are there.
  await page.reload();
  await byId(page, 'root.tabbar').waitFor({ timeout: 20_000 });
  await byId(page, 'version').waitFor();
  await postponeUpdate(page);
}

describe('study tab', () => {
  it('shows chips for a channel with children, sections under a child chip and a plain list for a channel without', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app);
    await openStudyTab(page);
    expect((await tabLabels(page)).slice(0, 4)).toEqual(['推荐', '专题', '廉洁教育', '学术诚信']);
    // The feed comes up first with its articles.
    await expect.poll(async () => (await rowTitles(tabPage(page, 0))).length).toBeGreaterThan(3);

    // A finger swiping to the left brings the next tab.
    const pager = (await byId(page, 'news.tabs.pager').boundingBox())!;
    // The finger runs from 85% to 20% of the pager's width: on a pager 390 wide starting at x 0,
    // from 332 to 78 after rounding.
    await swipe(page, pager.y + 200, pager.x + pager.width * 0.85, pager.x + pager.width * 0.2);
    await expect.poll(() => selectedLabel(page)).toBe('专题');
    await expect(tabPage(page, 1).getAttribute('data-current')).resolves.toBe('true');

    const withChildren = tabPage(page, await showTab(page, '廉洁教育'));
    const chips = withChildren.locator('[data-testid="chipPage.chips"] [role="tab"]');
    await expect.poll(() => chips.allTextContents()).toEqual(['全部', '廉政要闻', '廉洁文化', '警示教育']);
    await expect(chips.first().getAttribute('aria-selected')).resolves.toBe('true');
    await expect.poll(async () => (await rowTitles(withChildren)).length).toBeGreaterThan(3);

    await chips.nth(1).tap();
    const child = withChildren.getByTestId('chipPage.pager.page.1');
    const sections = child.getByTestId('channel.section');
    await expect.poll(() => sections.count()).toBe(2);
    const sectionTitles = await sections.evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')));
    expect(sectionTitles).toEqual(['上级精神', '校内动态']);
    await expect(child.getByTestId('channel.allTitle').textContent()).resolves.toBe('全部');
    // Section articles are not repeated below.
    const inSections = await rowTitles(sections);
    // The block of sections sits inside a list row of its own. Leaving that row out keeps its
    // titles from being counted as the channel's own articles, which would make the check for
    // repeats fail every time.
    const own = await rowTitles(
      child.locator('[data-testid="list.row"]').filter({ hasNot: page.getByTestId('channel.sections') }),
    );
    // Without this check an empty set of section titles would let the comparison below pass
    // without testing anything.
    expect(inSections.length).toBeGreaterThan(0);
    expect(own.filter((t) => inSections.includes(t))).toEqual([]);
    await settled(page);
    await files.shot(page, 'channel-chips-sections');
    await files.shot(page, 'channel-chips-sections');

    const axe = await axeViolations(page, defaultPaletteContrast);
    expect(axe).toEqual([]);

    // "更多" opens the section's channel on a page of its own.
    await sections.first().getByTestId('titleOfList.more').tap();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/news/channel');
    await expect.poll(() => topPage(page).getByTestId('appbar.title').textContent()).toBe('上级精神');
    await page.goBack();
    // The root page has to be on top again before the next tab is looked up and tapped.
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/root');

    const plain = tabPage(page, await showTab(page, '通知公告'));
    await expect.poll(async () => (await rowTitles(plain)).length).toBeGreaterThan(3);
    // These counts are read once, without waiting, so they come after the rows have appeared; on a
    // page still loading, zero would prove nothing.
    await expect(plain.getByTestId('chipPage').count()).resolves.toBe(0);
    await expect(plain.getByTestId('channel.sections').count()).resolves.toBe(0);
  });

  it('keeps the order set in the picker, opens the chosen tab, and names the feed "热点" with recommendations off', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app);
    await openStudyTab(page);
    // The first four titles are kept to show at the end that turning recommendations off renames
    // the feed without changing what leads it.
    const feedBefore = await (async () => {
      await expect.poll(async () => (await rowTitles(tabPage(page, 0))).length).toBeGreaterThan(3);
      return (await rowTitles(tabPage(page, 0))).slice(0, 4);
    })();

    await byId(page, 'news.tabs.more').tap();
    const picker = page.getByRole('dialog', { name: '频道' });
    await picker.waitFor();
    await expect(byId(page, 'tabDialog.hint').textContent()).resolves.toBe('点击进入频道，拖拽进行排序');
    await settled(page);
    const axe = await axeViolations(page, defaultPaletteContrast);
    expect(axe).toEqual([]);
    await files.shot(page, 'tab-picker');

    // "通知公告" dragged by the pointer onto the first movable place, "廉洁教育".
    const from = (await byId(page, 'tabDialog.label.5').boundingBox())!;
    const to = (await byId(page, 'tabDialog.label.2').boundingBox())!;
    await expect(byId(page, 'tabDialog.label.5').textContent()).resolves.toBe('通知公告');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The eight intermediate moves give the drag handling a path to follow instead of a single
    // jump.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => byId(page, 'tabDialog.label.2').textContent()).toBe('通知公告');
    // A fixed label does not move by keyboard either; a movable one does.
    await byId(page, 'tabDialog.label.1').focus();
    await page.keyboard.press('ArrowRight');
    // After the drag, places 2 to 4 hold "通知公告", "廉洁教育", "学术诚信". The arrow moves the label at
    // place 4 one step left, so the last two swap, as `order` expects. The arrow pressed on label
    // 1 must have changed nothing.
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
    await expect
      .poll(() => picker.locator('[data-testid^="tabDialog.label."]').allTextContents())
      .toEqual(order);

    // The moved tab, chosen at its new place, shows its own channel there.
    await byId(page, 'tabDialog.label.2').tap();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => tabLabels(page)).toEqual(order);
    await expect.poll(() => selectedLabel(page)).toBe('通知公告');
    const chosen = tabPage(page, 2).getByTestId('channel.list');
    // The label alone could be right over the wrong list, so the channel id of the page is checked
    // as well.
    await expect.poll(() => chosen.getAttribute('data-channel')).toBe('4');
    await expect.poll(async () => (await rowTitles(tabPage(page, 2))).length).toBeGreaterThan(0);
    // The stored value holds the seven movable channels only; the two fixed tabs in front are not
    // part of it. Polling until it is written matters, because the reload that follows would
    // otherwise race with the save.
    await expect.poll(async () => (await storedUserSettings(page)).customNewsTabs).toBe('4,2,1,3,5,6,7');

    await restart(page);
    await openStudyTab(page);
    await expect.poll(() => tabLabels(page)).toEqual(order);

    // The switch of the settings page, as it is stored for the user; the next start reads it.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents');
      const handle = await folder.getFileHandle('user_12');
      // The existing settings are read first and spread into the new object, so the saved tab
      // order stays and only `closeRecommend` changes.
      const settings = JSON.parse(await (await handle.getFile()).text()) as Record<string, unknown>;
      const writable = await handle.createWritable();
      await writable.write(JSON.stringify({ ...settings, closeRecommend: true }));
      // What is written goes to the file only on `close`, so the restart must not begin before it.
      await writable.close();
    });
    await restart(page);
    await openStudyTab(page);
    await expect.poll(() => tabLabels(page)).toEqual(['热点', ...order.slice(1)]);
    await expect.poll(async () => (await rowTitles(tabPage(page, 0))).slice(0, 4)).toEqual(feedBefore);
    await files.shot(page, 'hot-tab');
  });

  it('shows the subjects as banners, one drawn by the app, and opens a subject with its articles', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app);
    await openStudyTab(page);
    const subjects = tabPage(page, await showTab(page, '专题'));
    const banners = subjects.locator('[data-testid^="subject.banner."]');
    await expect.poll(() => banners.count()).toBe(4);
    const drawn = subjects.getByTestId('subject.banner.4');
    await expect(drawn.getByTestId('subject.default').textContent()).resolves.toBe('以案为鉴 警钟长鸣');
    // A broken picture is `complete` too, but has a natural width of 0; both conditions together
    // show that it was decoded.
    await expect(
      drawn.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).resolves.toBe(true);
    await settled(page);
    await files.shot(page, 'subjects');

    await drawn.tap();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/news/subject');
    const detail = topPage(page);
    await expect.poll(() => detail.getByTestId('appbar.title').textContent()).toBe('以案为鉴 警钟长鸣');
    await expect(detail.getByTestId('subjectDetail.summary').textContent()).resolves.toBe(
      '剖析典型案例，以身边事教育身边人。',
    );
    // No picture of its own: none on the detail page either.
    await expect(detail.getByTestId('subjectDetail.header').locator('img').count()).resolves.toBe(0);
    await expect.poll(async () => (await rowTitles(detail)).length).toBe(20);
    await files.shot(page, 'subject-detail');
  });
});
