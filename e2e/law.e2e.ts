/*
 * Drives the policy tab, a policy's detail and the policy search on a signed-in phone. All cases
 * but the one with doubled text start from phone.fresh() on the same phone, so some state outlives
 * a case: those that reorder tabs call keepUserSettings first, and the reading report is looked up
 * from a starting point set by reportsFromNow. Pages are found by place, not by classification:
 * after a drag, tabPage(page, 3) is a different list than before. What may lag is polled; a single
 * read stands where an earlier wait has settled the matter or where polling would hide a failure.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import {
  appForFile,
  keepUserSettings,
  byId,
  doubledFontPhone,
  leaveWithReport,
  pageNow,
  passSplash,
  postponeUpdate,
  signedInPhoneForFile,
  signInToRoot,
  topPage,
} from './support/journeys';
import { headerClosed, headerSays, pullDown } from './faults/channelList';
import { isServerPath } from './faults/faultTable';
import { renderedFrames } from './support/frames';
import { expectReadingTimes, reportsFromNow } from './support/storedReports';

// The policy tab as a user meets it: classification tabs and chips, the picker and its order,
// a policy's detail with its reading report, and policies found by search.

const files = appForFile('law');
const phone = signedInPhoneForFile(files);

/**
 * In the order of the tabs before any drag. The cases compare whole lists, so order counts as much
 * as content, and the index is the tab's first place: 3 is the classification without children.
 */
const ROOTS = ['国家法律法规', '党内法规', '校内规章制度', '规范性文件'];
const POLICY = { id: '9021', title: '学生违纪处分办法' };

const strip = (page: Page) => byId(page, 'law.tabs.tab');
const tabLabels = (page: Page) => strip(page).locator('[role="tab"]').allTextContents();
const selectedLabel = (page: Page) => strip(page).locator('[aria-selected="true"]').textContent();
/**
 * The index is the place in the pager at this moment. It follows the order of the tabs, so a
 * reordering changes which classification it finds.
 */
const tabPage = (page: Page, index: number) => byId(page, `law.tabs.pager.page.${index}`);

/** No animation running, every picture in, and no list still showing its refresh result. */
const settled = async (page: Page) => {
  // An image is also "complete" when its loading failed, so this ends on a broken picture too; a
  // case that needs the picture itself must wait for its loaded state.
  await page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => a.playState === 'running') &&
      [...document.images].every((img) => img.complete),
  );
  // Only visible headers count, so one in a hidden part of the page does not hold the case up.
  await expect.poll(() => page.locator('[data-testid="list.header"]:visible').count()).toBe(0);
};

/** The bodies of the policy lists asked for from now on, in order. */
function watchPolicyLists(page: Page): string[] {
  // The array is handed out empty and goes on filling as requests leave. Call this before the tab
  // is opened, or the first lists are missed.
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (isServerPath(request.url(), 'policy/list')) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/** The picker's label at `from` dragged by the pointer onto the place of the one at `to`. */
async function dragLabel(page: Page, from: number, to: number): Promise<void> {
  // Both places are read before the button goes down, since the labels may shift during the drag.
  // The `!` requires that the picker is open: a label that is not visible has no box.
  const start = (await byId(page, `tabDialog.label.${from}`).boundingBox())!;
  const end = (await byId(page, `tabDialog.label.${to}`).boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // Moves in eight even steps instead of one jump, so the page sees a drag under way: from x 60 to
  // x 300 the pointer advances 30 px at a time.
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 8 });
  await page.mouse.up();
}

/**
 * Waits for the tab strip only. The lists load after it, so callers still have to wait for their
 * rows.
 */
async function openLawTab(page: Page): Promise<void> {
  await byId(page, 'root.tabbar.3').tap();
  await strip(page).waitFor();
}

/** Finds the policy through the search page opened from the policy tab and opens its row. */
async function openPolicy(page: Page, title: string): Promise<void> {
  await openLawTab(page);
  await byId(page, 'root.search').tap();
  const field = topPage(page).getByTestId('search.input');
  await field.fill(title);
  await field.press('Enter');
  // The text filter matches parts of a title, so "学生违纪处分办法" also finds its 2017 revision. The
  // first hit is taken, which relies on the search putting the plain title on top.
  await topPage(page).getByTestId('lawItem').filter({ hasText: title }).first().tap();
  await topPage(page).getByTestId('lawDetail.body').waitFor();
}

describe('policy tab', () => {
  it('shows the root classifications as tabs, children as chips, and a plain list without children', async () => {
    const { page } = await phone.fresh();
    await openLawTab(page);
    await expect.poll(() => tabLabels(page)).toEqual(ROOTS);
    const first = tabPage(page, 0);
    await expect
      .poll(() => first.getByTestId('law.chips.chips').getByRole('tab').allTextContents())
      .toEqual(['全部', '法律', '行政法规', '部门规章']);
    await expect.poll(() => first.getByTestId('lawItem').count()).toBeGreaterThan(5);
    await expect
      .poll(() => first.getByTestId('lawItem.subtitle').first().textContent())
      .toMatch(/^公布日期:\d{4}-\d{2}-\d{2}/);
    // Picture and contrast check come after this, so that neither catches a half-finished
    // animation or a refresh header.
    await settled(page);
    await files.shot(page, 'policy-tab');
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);

    // The keyboard reaches the chips and the rows, with a visible focus mark.
    await first.getByTestId('law.chips.chip.0').focus();
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('law.chips.chip.1');
    await page.keyboard.press('Enter');
    // Chips and the inner pager count alike: chip 1, "法律", belongs to page 1.
    const laws = first.getByTestId('law.chips.pager.page.1');
    await expect
      .poll(() => laws.getByTestId('lawItem.title').allTextContents())
      .toContain('中华人民共和国监察法');
    // Browsers keep the :focus-visible mark for a focus set by script when the last input was a
    // key, so the Enter above can matter for the outline read below.
    await laws.getByTestId('lawItem').first().focus();
    await expect
      .poll(() =>
        laws
          .getByTestId('lawItem')
          .first()
          .evaluate((el) => getComputedStyle(el).outlineStyle),
      )
      .toBe('solid');

    // A root classification without children: its list, no chips.
    await byId(page, 'law.tabs.tab.3').tap();
    // Waiting for the rows first gives the check for absent chips its worth: before the list
    // arrived, there would be no chips either.
    await expect.poll(() => tabPage(page, 3).getByTestId('lawItem').count()).toBe(4);
    // Its rows are in: chips would have come with them.
    await renderedFrames(page);
    await expect(tabPage(page, 3).getByTestId('law.chips').count()).resolves.toBe(0);
    // Left without a publication date by the editors: the label alone.
    await expect
      .poll(() => tabPage(page, 3).getByTestId('lawItem.subtitle').last().textContent())
      .toBe('公布日期:');
  });

  it('moves every tab in the picker, the first one too, and keeps the order through a restart', async () => {
    const { page } = await phone.fresh();
    // The order stays on the phone: put back for the tests after this one.
    await keepUserSettings(phone);
    await openLawTab(page);
    await expect.poll(() => tabLabels(page)).toEqual(ROOTS);
    await byId(page, 'law.tabs.more').tap();
    const picker = page.getByRole('dialog', { name: '频道' });
    await picker.waitFor();
    await expect.poll(() => byId(page, 'tabDialog.hint').textContent()).toBe('点击进入频道，拖拽进行排序');

    // The first tab dragged by the pointer onto the last place.
    const from = (await byId(page, 'tabDialog.label.0').boundingBox())!;
    // Read together with the first place before the press, as the labels may move once the drag is
    // under way.
    const to = (await byId(page, 'tabDialog.label.3').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    // The dragged tab is inserted, not swapped: taken from place 0 and put at 3, it moves the
    // other three one place to the left. A swap would have left the second and third where they
    // were.
    const order = ['党内法规', '校内规章制度', '规范性文件', '国家法律法规'];
    await expect
      .poll(() => picker.locator('[data-testid^="tabDialog.label."]').allTextContents())
      .toEqual(order);
    await files.shot(page, 'picker');

    // The moved tab, chosen at its new place, shows its own classification there.
    await byId(page, 'tabDialog.label.3').tap();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => tabLabels(page)).toEqual(order);
    await expect.poll(() => selectedLabel(page)).toBe('国家法律法规');
    // A right label over the wrong page would pass the checks above; the classification on the
    // content shows that the page moved along with its tab.
    await expect
      .poll(() => tabPage(page, 3).getByTestId('subLaw').first().getAttribute('data-classification'))
      .toBe('1');

    // A reload drops everything the app held in memory, so the order found afterwards must come
    // from what was stored.
    await page.reload();
    // The splash's wait jumped, as on any start of the journeys.
    await passSplash(page);
    await byId(page, 'root.tabbar').waitFor({ timeout: 20_000 });
    await byId(page, 'version').waitFor();
    await postponeUpdate(page);
    await openLawTab(page);
    await expect.poll(() => tabLabels(page)).toEqual(order);
  });

  it('asks for each policy list once, through a drag in the picker too, and keeps the lists it moves', async () => {
    const { page } = await phone.fresh();
    await keepUserSettings(phone);
    // Watching starts before the tab opens, so the very first requests count too.
    const bodies = watchPolicyLists(page);
    await openLawTab(page);
    await expect.poll(() => tabLabels(page)).toEqual(ROOTS);
    await expect.poll(() => tabPage(page, 0).getByTestId('lawItem').count()).toBeGreaterThan(5);
    const scrolled = (index: number) =>
      tabPage(page, index)
        .getByTestId('list.scroll')
        .evaluate((el) => el.scrollTop);
    // Needs the rows waited for above: a shorter list would stop the scroll before 120.
    await tabPage(page, 0)
      .getByTestId('list.scroll')
      .evaluate((el) => el.scrollTo(0, 120));
    await expect.poll(() => scrolled(0)).toBe(120);
    // These titles stand for the list itself and are compared again at its new place.
    const shown = await tabPage(page, 0).getByTestId('lawItem.title').allTextContents();

    // The shown tab, the first, dragged onto the last place and chosen there.
    await byId(page, 'law.tabs.more').tap();
    const picker = page.getByRole('dialog', { name: '频道' });
    await picker.waitFor();
    await dragLabel(page, 0, 3);
    const order = ['党内法规', '校内规章制度', '规范性文件', '国家法律法规'];
    await expect
      .poll(() => picker.locator('[data-testid^="tabDialog.label."]').allTextContents())
      .toEqual(order);
    await byId(page, 'tabDialog.label.3').tap();
    await picker.waitFor({ state: 'detached' });
    // Place 3 now holds the dragged classification, and place 2 the one that stood last before,
    // whose list has four rows.
    await expect.poll(() => selectedLabel(page)).toBe('国家法律法规');
    // The moved page keeps its list, scrolled where it was; the one now beside it loads its own.
    await expect.poll(() => tabPage(page, 2).getByTestId('lawItem').count()).toBe(4);
    // Read once on purpose. The moved page must still have its rows at this moment; a poll would
    // also accept a list that was emptied and loaded again.
    await expect(tabPage(page, 3).getByTestId('lawItem.title').allTextContents()).resolves.toEqual(shown);
    await expect(scrolled(3)).resolves.toBe(120);
    await settled(page);
    // Gives a late second request time to leave before the bodies are counted.
    await renderedFrames(page);
    // Keeps a body whose first occurrence is not its own position: of a, b, a the last one stays,
    // as indexOf answers 0 for position 2. Whole bodies are compared, so requests for one
    // classification that differ in anything else are not repeats.
    const twice = bodies.filter((body, at) => bodies.indexOf(body) !== at);
    expect(twice).toEqual([]);
    // The two lists first shown, and the one the drop brought beside the chosen tab.
    expect(bodies.map((body) => JSON.parse(body).policy_classify_id).sort()).toEqual(['1', '2', '4']);
  });

  it('keeps saying a first load of a policy list failed, until a pull loads it', async () => {
    const { page } = await phone.fresh();
    // Kept in a variable because unroute finds the route by this same function; an equal one
    // written anew would leave the fault in place.
    const lists = (url: URL) => isServerPath(url.href, 'policy/list');
    // Fails the request as a broken connection, with no answer from the server. It must stand
    // before the tab opens, as the first load is the one to fail.
    await page.route(lists, (route) => route.abort('connectionrefused'));
    await openLawTab(page);
    // Two pagers lie inside each other: the outer page is the root classification, the inner one
    // its chip, here "全部".
    const list = tabPage(page, 0).getByTestId('law.chips.pager.page.0');
    // The header's "失败了" closes after a second; the place of the rows goes on saying it.
    await list.getByTestId('list.header').filter({ hasText: '失败了' }).waitFor();
    // Comes after the wait for the message: on its own it would pass at once, before any header
    // had opened.
    await list.getByTestId('list.header').waitFor({ state: 'detached' });
    await expect
      .poll(() => list.getByTestId('list.failed').locator('p').allTextContents())
      .toEqual(['失败了', '下拉刷新']);
    await expect(list.getByTestId('list.failed').isVisible()).resolves.toBe(true);
    await expect(list.getByTestId('list.footer').innerText()).resolves.toMatch(/^上拉加载/);
    await settled(page);
    await files.shot(page, 'policy-list-failed');
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);

    // Lifted before the pull, so that the request the pull sends reaches the server.
    await page.unroute(lists);
    await headerClosed(list);
    await pullDown(page, list);
    await headerSays(list, '成功了');
    await expect.poll(() => list.getByTestId('lawItem').count()).toBeGreaterThan(5);
    // The rows alone are not enough: the failure text must leave its place once the list is in.
    await expect.poll(() => list.getByTestId('list.failed').count()).toBe(0);
  });
});

describe('policy detail', () => {
  it('shows the rows and the content with its pictures, and leaving reports "Policy"', async () => {
    const { page } = await phone.fresh();
    // Reports of earlier tests on the account are not this one's.
    const reports = reportsFromNow(files.app.server.db, 'Policy', POLICY.id);
    // Taken before the search even begins, while `visible` below is taken once the body shows. The
    // opening lies between the two, which gives the report's times bounds instead of an exact
    // value.
    const opened = await pageNow(page);
    await openPolicy(page, POLICY.title);
    const detail = topPage(page);
    const visible = await pageNow(page);
    await expect.poll(() => detail.getByTestId('appbar.title').textContent()).toBe(POLICY.title);
    await expect
      .poll(() => detail.getByTestId('lawDetail.row').allTextContents())
      .toEqual([
        '文件编号：ZCFG-2024-021',
        `文件名称：${POLICY.title}`,
        '发布机关：学生工作处',
        '发布文号：校学字〔2024〕3号',
        '公布日期：2024-03-01',
        '施行日期：2024-03-01',
        '时效性：现行有效',
      ]);
    // Only the first child of each line is read below, so whatever else a line shows beside the
    // name does not enter the comparison.
    const attachments = detail.getByTestId('lawDetail.attachments');
    await expect
      .poll(() =>
        attachments
          .getByTestId('attachment.item')
          .evaluateAll((items) => items.map((i) => i.firstChild?.textContent)),
      )
      .toEqual(['廉洁从业规定.pdf', '办事流程图.png', '诚信承诺书.txt']);
    await expect.poll(() => attachments.textContent()).toMatch(/^附件：/);
    await expect
      .poll(() => detail.getByTestId('lawDetail.content').textContent())
      .toMatch(/^内容第一章 总则/);
    const pictures = detail.getByTestId('lawDetail.html.image');
    await expect.poll(() => pictures.count()).toBe(2);
    // Waits for the state that means loaded, because settled() would also be content with a
    // picture that failed.
    for (let i = 0; i < 2; i++) await pictures.nth(i).locator('img[data-state="loaded"]').waitFor();
    await settled(page);
    await files.shot(page, 'policy-detail');
    // Limited to the page on top: covered pages stay in the document, and their findings would be
    // counted here.
    await expect(
      axeViolations(page, defaultPaletteContrast, {
        include: '[data-testid="nav.page"][data-covered="false"]',
      }),
    ).resolves.toEqual([]);

    await pictures.nth(1).scrollIntoViewIfNeeded();
    await pictures.nth(1).tap();
    const viewer = byId(page, 'picViewer');
    // The counter starts at 1: the picture tapped is nth(1), the second of two, so the viewer must
    // open on it and not at the beginning.
    await expect.poll(() => viewer.getByTestId('picViewer.counter').textContent()).toBe('2/2');
    await viewer.getByTestId('picViewer.close').tap();
    // The viewer has to be gone before the leave below, which is meant for the detail page under
    // it.
    await viewer.waitFor({ state: 'detached' });

    const { leaving, reported } = await leaveWithReport(page);
    // Each poll runs the query again, since the report may be stored some time after the page has
    // closed.
    await expect.poll(reports).toHaveLength(1);
    const [row] = reports();
    expect(row.business_name).toBe(POLICY.title);
    expectReadingTimes(row, { opened, visible, leaving, reported });
  });

  it('finds policies of every classification in the policy search scope', async () => {
    const { page } = await phone.fresh();
    await openLawTab(page);
    await byId(page, 'root.search').tap();
    const field = topPage(page).getByTestId('search.input');
    await field.fill('违纪处分');
    await field.press('Enter');
    // The case picks no scope itself: a search opened from the policy tab must start in the policy
    // one.
    await expect
      .poll(() => byId(page, 'search.tabs.tab').getByRole('tab', { selected: true }).textContent())
      .toBe('政策法规');
    // Two words from the middle of the title are enough to find both versions. The list is
    // compared whole, so a further hit or another order fails.
    await expect
      .poll(() => byId(page, 'search.tabs.pager').getByTestId('lawItem.title').allTextContents())
      .toEqual(['学生违纪处分办法', '学生违纪处分办法（2017年修订）']);
    await settled(page);
    await files.shot(page, 'policy-search');
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
  });

  it('fits the policy tab and detail at twice the text size', async () => {
    const { page } = await doubledFontPhone(files.app);
    // This phone is not the file's signed-in one, so it goes through the login first.
    await signInToRoot(page, files.app);
    await openLawTab(page);
    await expect.poll(() => tabPage(page, 0).getByTestId('lawItem').count()).toBeGreaterThan(3);
    await settled(page);
    await files.shot(page, 'policy-tab-doubled');
    await openPolicy(page, POLICY.title);
    await settled(page);
    // The width by which the content exceeds its page: 402 px of content in 390 px gives 12, and a
    // page that fits gives 0.
    const overflow = () => topPage(page).evaluate((el) => el.scrollWidth - el.clientWidth);
    await expect.poll(overflow).toBeLessThanOrEqual(0);
    // Content paragraphs follow the larger text like everything else: twice 17 px.
    const paragraph = topPage(page).getByTestId('lawDetail.html').locator('p').first();
    await expect.poll(() => paragraph.evaluate((el) => getComputedStyle(el).fontSize)).toBe('34px');
    await files.shot(page, 'policy-detail-doubled');
  });
});
