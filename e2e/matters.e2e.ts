/*
 * Drives the matter tab and matter search in a phone browser and compares what the screen shows
 * with rows read straight from the app server's database. The tests share that server, and those
 * on `phone` share a phone as well, so the settings, likes and faults a test touches have to be
 * reset by the test itself. The helpers build on one another: `openMatterTab` starts from the root
 * page, and `openMatter` starts from the tab strip and ends on a loaded detail page. Content that
 * arrives late is polled for. Something that must be missing is looked for only after what would
 * have come with it is on screen, or after a few rendered frames.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import {
  appForFile,
  keepUserSettings,
  byId,
  doubledFontPhone,
  openArticleBySearch,
  passSplash,
  postponeUpdate,
  signedInPhoneForFile,
  signInToRoot,
  storedUserSettings,
  topPage,
} from './support/journeys';
import { renderedFrames } from './support/frames';
import { reportsFromNow } from './support/storedReports';

// The matter tab as a user meets it: matters grouped by classification, the tab picker and its
// order, a matter in full with its action bar, matter search, and articles that link a matter.

const files = appForFile('matters');
/**
 * Tests on this phone begin with `phone.fresh()` and go straight to the root page's tab bar
 * without signing in. What the app stores on the phone can reach the next test.
 */
const phone = signedInPhoneForFile(files);

/**
 * The labels as the strip shows them before any reordering. Positions matter below:
 * `process.tabs.tab.2` is "财务服务", and `slice(3)` starts at "后勤服务".
 */
const DICTIONARY_ORDER = [
  '学生事务',
  '教务服务',
  '财务服务',
  '后勤服务',
  '人事服务',
  '图书服务',
  '信息化服务',
  '其它',
];

const strip = (page: Page) => byId(page, 'process.tabs.tab');
const tabLabels = (page: Page) => strip(page).locator('[role="tab"]').allTextContents();
const selectedLabel = (page: Page) => strip(page).locator('[aria-selected="true"]').textContent();
/**
 * Limits a lookup to the page the pager marks as current, so rows of a neighbouring classification
 * are not taken for the ones shown.
 */
const currentPage = (page: Page) => byId(page, 'process.tabs.pager').locator('[data-current="true"]');
/**
 * `allTextContents` does not wait: before the rows are drawn it gives an empty list, so callers
 * poll it.
 */
const rowNames = (scope: Locator) => scope.locator('.lumora-process-item-title').allTextContents();
/**
 * Waits until no animation runs and every image has finished, so that screenshots and contrast
 * checks don't catch a half-faded screen. `complete` is also true for an image that failed to
 * load, so this is no proof that a picture is there.
 */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => a.playState === 'running') &&
      [...document.images].every((img) => img.complete),
  );

/** The seeded matters of a classification label, in list order. */
const mattersOf = (label: string | null): string[] =>
  (
    files.app.server.db
      .prepare(
        `SELECT matter_name FROM matters WHERE COALESCE(matter_service_classify_name, '') = ? ORDER BY sort_no`,
      )
      .all(label ?? '') as { matter_name: string }[]
  ).map((r) => r.matter_name);

/**
 * Rows read past the app, with `args` bound to the `?` marks in order. `T` is only asserted: a
 * misspelt column shows up as a failed comparison, not as a type error.
 */
const sql = <T>(text: string, ...args: unknown[]) => files.app.server.db.prepare(text).all(...args) as T[];

/**
 * Needs the root page with nothing over its tab bar. It returns once the strip is there, which
 * says nothing about the rows; callers poll for those.
 */
async function openMatterTab(page: Page): Promise<void> {
  await byId(page, 'root.tabbar.4').tap();
  await strip(page).waitFor();
}

async function restart(page: Page): Promise<void> {
  // A reload drops what the app holds in memory and keeps what it has stored, so an order seen
  // afterwards was read back from storage.
  await page.reload();
  await passSplash(page);
  await byId(page, 'root.tabbar').waitFor({ timeout: 20_000 });
  // The version dialog is waited for before it is postponed; left to appear later, it could cover
  // the tab bar just as a caller taps it.
  await byId(page, 'version').waitFor();
  await postponeUpdate(page);
}

/** Opens the matter called `name` from the tab of its classification. */
async function openMatter(page: Page, label: string, name: string): Promise<Locator> {
  // Without `exact`, a role's name matches as a substring, and a label contained in another would
  // find two tabs.
  await strip(page).getByRole('tab', { name: label, exact: true }).tap();
  // The row is looked up in the current page, so the tap below has to wait until the selection has
  // moved to `label`.
  await expect.poll(() => selectedLabel(page)).toBe(label);
  // `hasText` matches any part of the row's text, and a tap fails when several rows match: `name`
  // must single out one row of the classification.
  await currentPage(page).getByTestId('processItem').filter({ hasText: name }).tap();
  // A locator is resolved anew at each use, so it can be taken before the new page has opened. The
  // route poll then holds until the page on top is the matter's.
  const detail = topPage(page);
  await expect.poll(() => detail.getAttribute('data-route')).toBe('/process/detail');
  await detail.getByTestId('processDetail.content').waitFor();
  return detail;
}

/**
 * Gives an empty list when no section is drawn yet. A check that a label is missing would then
 * pass for the wrong reason, so the sections must be in first.
 */
const sectionLabels = (detail: Locator) =>
  detail
    .getByTestId('processDetail.section')
    .evaluateAll((all) => all.map((s) => s.getAttribute('data-label')));
/**
 * Waits for the section and fails if it never comes, so it suits only sections that should exist;
 * missing ones are checked through `sectionLabels`.
 */
const sectionText = (detail: Locator, label: string) =>
  detail.locator(`[data-testid="processDetail.section"][data-label="${label}"]`).textContent();

describe('matter tab', () => {
  it('groups the matters by classification and keeps a reordered tab on screen at its new place, after a restart too', async () => {
    const { page } = await phone.fresh();
    // The order stays on the phone: put back for the tests after this one.
    await keepUserSettings(phone);
    await openMatterTab(page);
    // The label the dictionary lacks has no tab; the matter without one sits under "其它".
    await expect.poll(() => tabLabels(page)).toEqual(DICTIONARY_ORDER);
    // No tab has been tapped yet: the first one is current on opening.
    await expect.poll(() => rowNames(currentPage(page))).toEqual(mattersOf('学生事务'));
    await expect(mattersOf('其它')).toHaveLength(2);
    await settled(page);
    await files.shot(page, 'matter-tab');
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);

    // The third tab is current when the picker opens.
    await byId(page, 'process.tabs.tab.2').tap();
    await expect.poll(() => rowNames(currentPage(page))).toEqual(mattersOf('财务服务'));
    await byId(page, 'process.tabs.more').tap();
    const picker = page.getByRole('dialog', { name: '频道' });
    await picker.waitFor();
    await expect.poll(() => byId(page, 'tabDialog.label.2').getAttribute('data-selected')).toBe('true');
    // "财务服务" dragged onto the first place.
    const from = (await byId(page, 'tabDialog.label.2').boundingBox())!;
    // Both boxes are measured before the button goes down, because the labels may shift once the
    // drag begins.
    const to = (await byId(page, 'tabDialog.label.0').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The steps send eight moves along the way instead of one jump, so the picker sees a drag in
    // progress.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    // The label moves from index 2 to index 0 and pushes the first two one place right; from index
    // 3 on nothing changes.
    const order = ['财务服务', '学生事务', '教务服务', ...DICTIONARY_ORDER.slice(3)];
    await expect
      .poll(() => picker.locator('[data-testid^="tabDialog.label."]').allTextContents())
      .toEqual(order);
    // The selection belongs to the label, not to the position: it was on index 2 and has moved to
    // index 0 with "财务服务".
    await expect.poll(() => byId(page, 'tabDialog.label.0').getAttribute('data-selected')).toBe('true');
    await settled(page);
    await files.shot(page, 'matter-picker');
    await byId(page, 'tabDialog.close').tap();
    await picker.waitFor({ state: 'detached' });

    // The strip takes over the picker's order, and the current tab keeps both its selection and
    // its matters at the new index.
    await expect.poll(() => tabLabels(page)).toEqual(order);
    await expect.poll(() => selectedLabel(page)).toBe('财务服务');
    await expect.poll(() => byId(page, 'process.tabs.tab.0').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => rowNames(currentPage(page))).toEqual(mattersOf('财务服务'));
    // The order is stored as classification codes, not labels. "财务服务" is 3, "学生事务" 1 and "教务服务" 2,
    // hence the leading 3,1,2; "其它" comes last as 99.
    await expect
      .poll(async () => (await storedUserSettings(page)).customProcessTabs)
      .toBe('3,1,2,4,5,6,7,99');

    await restart(page);
    await openMatterTab(page);
    await expect.poll(() => tabLabels(page)).toEqual(order);
    // No tab is tapped after the restart. As on the first opening, the leading tab is the current
    // one, and that is now "财务服务".
    await expect.poll(() => rowNames(currentPage(page))).toEqual(mattersOf('财务服务'));
  });

  it('shows a matter in full, charge line only with a flag, likes it and reports the reading on leaving', async () => {
    // The like is this test's to give, and the reports from here on are its own.
    files.app.server.db.prepare("DELETE FROM likes WHERE user_id = 12 AND business_type = 'Matter'").run();
    const { page } = await phone.fresh();
    // Taken before the first matter is opened, so that the counts below start from zero.
    const matterReports = reportsFromNow(files.app.server.db, 'Matter');
    await openMatterTab(page);

    const charged = await openMatter(page, '学生事务', '学生证补办');
    await expect.poll(() => charged.getByTestId('appbar.title').textContent()).toBe('学生证补办');
    await expect.poll(() => sectionText(charged, '是否收费')).toBe('是否收费：是');
    await expect.poll(() => sectionText(charged, '政策文件')).toBe('政策文件：普通高等学校学生管理规定');
    // `settled` would also accept a picture that failed, so the loaded state is awaited by itself
    // before the screenshots and the tap on it.
    await charged.getByTestId('processDetail.html.image').locator('img[data-state="loaded"]').waitFor();
    // The matter bar: feedback, complaint and like.
    const bar = charged.getByTestId('comment.bar');
    await expect.poll(() => bar.getByRole('button').allTextContents()).toHaveLength(3);
    await expect.poll(() => bar.getByTestId('comment.complaint').count()).toBe(1);
    await settled(page);
    await files.shot(page, 'matter-detail');
    await charged.getByTestId('processDetail.html').scrollIntoViewIfNeeded();
    await settled(page);
    await files.shot(page, 'matter-detail-process');
    // The procedure's picture opens the viewer.
    await charged.getByTestId('processDetail.html.image').tap();
    await expect.poll(() => byId(page, 'picViewer.counter').textContent()).toBe('1/1');
    await byId(page, 'picViewer.close').tap();
    await byId(page, 'picViewer').waitFor({ state: 'detached' });
    // The audit is kept to the uncovered page; the root page underneath is not part of what the
    // user sees here.
    await expect(
      axeViolations(page, defaultPaletteContrast, {
        include: '[data-testid="nav.page"][data-covered="false"]',
      }),
    ).resolves.toEqual([]);

    // Every line can be reached and is marked under the keyboard's focus.
    const link = charged.getByTestId('processDetail.policy');
    // Focus set by script may not draw the ring a browser reserves for keyboard use. Stepping off
    // the line and back with the keys brings the focus there as a user would, and shows that the
    // line is in the tab order.
    await link.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => link.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => link.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');

    const like = bar.getByRole('button', { name: '点赞' });
    await like.tap();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    // The pressed button alone could be a change on the screen only; the row shows that the server
    // recorded the like.
    await expect
      .poll(() => sql("SELECT business_id FROM likes WHERE user_id = 12 AND business_type = 'Matter'"))
      .toEqual([{ business_id: '7001' }]);

    const reports = () =>
      matterReports().map(({ business_id, business_name }) => ({ business_id, business_name }));
    // The matter has been read and liked by now but not left, so no report may exist yet. The
    // first one is due after `goBack`.
    expect(reports()).toEqual([]);
    await page.goBack();
    await expect.poll(reports).toEqual([{ business_id: '7001', business_name: '学生证补办' }]);

    const free = await openMatter(page, '学生事务', '在读证明开具');
    // The charge line has three cases: a flag that says yes, one that says no, which still shows
    // the line, and no flag at all, which leaves the line out.
    await expect.poll(() => sectionText(free, '是否收费')).toBe('是否收费：否');
    await page.goBack();
    const noFlag = await openMatter(page, '学生事务', '家庭经济困难认定申请');
    // Its sections are in before the one it lacks is looked for.
    await expect.poll(() => sectionLabels(noFlag)).toContain('办事流程');
    await expect(sectionLabels(noFlag)).resolves.not.toContain('是否收费');
    // A policy id without its title shows no policy line.
    await page.goBack();
    const idOnly = await openMatter(page, '学生事务', '复学申请');
    // Its content is in: a policy line would have come with it.
    await renderedFrames(page);
    await expect(sectionLabels(idOnly)).resolves.not.toContain('政策文件');
    await page.goBack();
    // One report for each matter left so far: "学生证补办", "在读证明开具", "家庭经济困难认定申请" and "复学申请".
    await expect.poll(() => reports().length).toBe(4);

    // A failed record: the error in the body under the passed title, no bar, and still a report.
    files.app.server.faults?.set('matter/detail/', { kind: 'envelope', code: 500, message: '服务繁忙' });
    // The fault sits on the server all tests share, so it is cleared in `finally`, even when a
    // check fails; otherwise later matters would fail to open too.
    try {
      await strip(page).getByRole('tab', { name: '教务服务', exact: true }).tap();
      await currentPage(page).getByTestId('processItem').filter({ hasText: '缓考申请' }).tap();
      const failed = topPage(page);
      await expect
        .poll(() => failed.getByTestId('future.error').textContent())
        .toBe('Error：服务繁忙 code:500');
      await expect.poll(() => failed.getByTestId('appbar.title').textContent()).toBe('缓考申请');
      // The error is shown: a bar would have come with the record.
      await expect(failed.getByTestId('comment.bar').count()).resolves.toBe(0);
    } finally {
      files.app.server.faults?.delete('matter/detail/');
    }
    await page.goBack();
    // The record never arrived, so the id and name in this report can't have come from it. The
    // four earlier reports come first, hence the last entry.
    await expect.poll(() => reports().at(-1)).toEqual({ business_id: '7011', business_name: '缓考申请' });

    // The policy line opens the policy.
    const withPolicy = await openMatter(page, '学生事务', '学生证补办');
    // The strip was left on "教务服务" by the failed matter; `openMatter` picks its own tab, so that
    // doesn't matter.
    await withPolicy.getByTestId('processDetail.policy').tap();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/law/detail');
    await expect
      .poll(() => topPage(page).getByTestId('appbar.title').textContent())
      .toBe('普通高等学校学生管理规定');
  });

  it('shows a failed matter list in place of the tab, with no tabs', async () => {
    const { page } = await phone.fresh();
    // Set before the tab is tapped, so that the list request made on opening the tab meets the
    // fault.
    files.app.server.faults?.set('matter/myList', { kind: 'envelope', code: 500, message: '服务繁忙' });
    try {
      await byId(page, 'root.tabbar.4').tap();
      const tab = byId(page, 'root.tab.4');
      await expect.poll(() => tab.getByTestId('future.error').textContent()).toBe('Error：服务繁忙 code:500');
      // The failure is shown in place of the tabs.
      await expect(tab.getByTestId('process.tabs').count()).resolves.toBe(0);
    } finally {
      files.app.server.faults?.delete('matter/myList');
    }
  });

  it('lists its attachments and reads at doubled font size', async () => {
    // Hides the file's `phone` within this test. This one comes without a session, so it has to
    // sign in before the tab can be opened.
    const phone = await doubledFontPhone(files.app);
    const { page } = phone;
    await signInToRoot(page, files.app);
    await openMatterTab(page);
    await settled(page);
    await files.shot(page, 'matter-tab-doubled-font');
    const detail = await openMatter(page, '学生事务', '奖学金申请');
    await expect.poll(() => detail.getByTestId('attachment.list').locator('button').count()).toBe(2);
    await settled(page);
    await files.shot(page, 'matter-detail-doubled-font');
    await detail.getByTestId('attachment.list').scrollIntoViewIfNeeded();
    await settled(page);
    await files.shot(page, 'matter-detail-attachments-doubled-font');
    // Nothing runs off the side of the screen.
    await expect
      .poll(() =>
        detail.getByTestId('processDetail.content').evaluate((el) => el.scrollWidth <= el.clientWidth),
      )
      .toBe(true);
  });
});

describe('matter search and related matters', () => {
  it('finds matters by name, those without a tab included, case-sensitively', async () => {
    const { page } = await phone.fresh();
    await openMatterTab(page);
    await byId(page, 'root.search').tap();
    const field = topPage(page).getByTestId('search.input');
    // Reads the titles of the whole pager, so an exact match also shows that no other result page
    // holds a matter.
    const results = () =>
      byId(page, 'search.tabs.pager').locator('.lumora-process-item-title').allTextContents();
    await field.fill('交流');
    await field.press('Enter');
    await expect
      .poll(() => byId(page, 'search.tabs.tab').getByRole('tab', { selected: true }).textContent())
      .toBe('服务事项');
    await expect.poll(results).toEqual(['出国（境）交流项目申请']);
    await field.fill('vpn');
    await field.press('Enter');
    // The new keyword's list replaces the old one, and searches the matters already on the phone:
    // a match would be drawn within a few frames.
    await byId(page, 'search.tabs.pager').getByText('出国（境）交流项目申请').waitFor({ state: 'detached' });
    // "vpn" must not find "VPN远程访问开通"; the same word in capitals does so right after, which shows
    // that the matter was there to be found.
    await renderedFrames(page, 4);
    await expect(byId(page, 'search.tabs.pager').getByText('VPN远程访问开通').count()).resolves.toBe(0);
    await field.fill('VPN');
    await field.press('Enter');
    await expect.poll(results).toEqual(['VPN远程访问开通']);
    await byId(page, 'search.tabs.pager').getByTestId('processItem').first().tap();
    await expect.poll(() => topPage(page).getByTestId('appbar.title').textContent()).toBe('VPN远程访问开通');
  });

  it('says "没有数据" for a keyword no matter name holds, over the list\'s footer', async () => {
    const { page } = await phone.fresh();
    await openMatterTab(page);
    await byId(page, 'root.search').tap();
    const field = topPage(page).getByTestId('search.input');
    await field.fill('诚信');
    await field.press('Enter');
    // Only the current result page: another page of the pager may carry an empty notice, header or
    // footer of its own.
    const results = byId(page, 'search.tabs.pager').locator('[data-current="true"]');
    await expect.poll(() => results.getByTestId('list.empty').allTextContents()).toEqual(['没有数据']);
    // It stays once the header's "成功了" has closed.
    await results.getByTestId('list.header').waitFor({ state: 'detached' });
    await expect(results.getByTestId('list.empty').isVisible()).resolves.toBe(true);
    await expect(results.getByTestId('processItem').count()).resolves.toBe(0);
    // Only the opening words of the footer are checked; the text after them is left open.
    await expect(results.getByTestId('list.footer').innerText()).resolves.toMatch(/^上拉加载/);
    await settled(page);
    await files.shot(page, 'matter-search-empty');
    // The results page alone: the pager around it, with nothing to focus on the shown page, reads
    // to axe as a scroller the keyboard cannot reach, whatever the list shows.
    await expect(
      axeViolations(page, defaultPaletteContrast, {
        include: '[data-testid="search.tabs.pager"] [data-current="true"]',
      }),
    ).resolves.toEqual([]);
  });

  // Each row gives the article, the kind named in the link's sentence, the linked title and the
  // route it leads to. The first reads "查看关联服务事项《缓考申请》获取更多信息。" and opens `/process/detail`.
  it.each([
    ['关于开展2024年诚信考试主题教育的通知', '服务事项', '缓考申请', '/process/detail'],
    ['关于开展2024年新生入学诚信教育的通知', '政策法规', '普通高等学校学生管理规定', '/law/detail'],
  ])('opens from the article %s the %s it links', async (articleTitle, kind, title, target) => {
    const { page } = await phone.fresh();
    await openArticleBySearch(page, articleTitle);
    const link = topPage(page).getByTestId('detail.relatedLink');
    await expect.poll(() => link.textContent()).toBe(`查看关联${kind}《${title}》获取更多信息。`);
    await link.tap();
    // The route is polled before the title, so that the title is read from the linked page and not
    // from the article still on top.
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(target);
    await expect.poll(() => topPage(page).getByTestId('appbar.title').textContent()).toBe(title);
  });
});
