/*
 * Runs the app on a phone page in a browser and takes what it should show from the demo server's
 * own database, so names, dates, counts and limits in the expectations follow the stored rows. The
 * database helpers pick an article or arrangement that fits a case, the page helpers walk to it by
 * taps or keys, and the case then polls for text and routes, takes screenshots and runs
 * accessibility checks. One server is shared by the cases, so those that write read marks or
 * results sign in with accounts of their own. Such writes come before the sign-in, so that the
 * pages load with that state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { renderedFrames } from './support/frames';
import {
  appForFile,
  byId,
  doubledFontPhone,
  openArticleBySearch,
  signedInPhoneForFile,
  signInToRoot,
  topPage,
} from './support/journeys';
import { until } from './support/settled';

// The way into tests and practice: the practice tab, the exercise entry under an article, the
// arrangement list and search, and the study page with its checks before the test.

const files = appForFile('testingEntry');
// demo12, for the tests that need no account of their own.
const phone = signedInPhoneForFile(files);

// The tiles' label colours are the design's own, as the blues are.
const TILE_COLOURS = new Set(['#fc7032', '#6c6cea']);
/**
 * Widens defaultPaletteContrast by the two tile colours, and only for the color-contrast rule. A
 * finding without a foreground colour becomes '', which is not in the set, so this part does not
 * accept it.
 */
const designContrast = (rule: string, data: { fgColor?: string; bgColor?: string }) =>
  defaultPaletteContrast(rule, data) || (rule === 'color-contrast' && TILE_COLOURS.has(data.fgColor ?? ''));

/**
 * Limits an accessibility check to the page no other page covers. Checks that must also take in a
 * dialog, such as the notice before a test, leave it out.
 */
const onTop = { include: '[data-testid="nav.page"][data-covered="false"]' };

/**
 * Waits for animations only, unlike the helper of the same name in ./support/settled, which also
 * waits for pictures. A case whose screenshot depends on pictures has to wait for them itself, as
 * the practice tab case does.
 */
async function settled(page: Page): Promise<void> {
  // Only the 'running' state holds this up; paused and finished animations do not. An animation
  // that never ends would keep it waiting until the timeout.
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));
}

/**
 * The focus may sit on an inner element without a test id, so the nearest enclosing one counts.
 * With nothing marked around the focus the result is undefined, which equals no id.
 */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));

/** The outline style of the focused element. */
const focusOutline = (page: Page) =>
  page.evaluate(() =>
    document.activeElement ? getComputedStyle(document.activeElement).outlineStyle : 'none',
  );

/** Presses Tab until the control `id` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, id: string, limit = 20): Promise<void> {
  // The focus is looked at only after a press, so a control that is focused already is not noticed
  // until Tab comes round to it again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedId(page)) === id) return;
  }
  // Throwing here lets callers press Enter or read the outline straight afterwards, knowing that
  // the focus is on the control.
  throw new Error(`Tab never reached ${id}`);
}

/**
 * The fields carry the column names of the query below. The row is only cast to this type, so a
 * column renamed in one place must be renamed in the other.
 */
interface ArticleRow {
  knowledge_id: string;
  knowledge_title: string;
}

/** A published article with practice questions (or without) whose title no other shares. */
const articleWithQuestions = (has: boolean): ArticleRow =>
  files.app.server.db
    .prepare(
      `SELECT knowledge_id, knowledge_title FROM knowledge_articles a
       WHERE knowledge_online_status = '20' AND knowledge_present_form <> '30'
         AND ${has ? '' : 'NOT'} EXISTS (SELECT 1 FROM knowledge_questions q WHERE q.question_knowledge_id = a.knowledge_id)
         AND (SELECT COUNT(*) FROM knowledge_articles b WHERE b.knowledge_title = a.knowledge_title) = 1
       ORDER BY knowledge_id LIMIT 1`,
    )
    .get() as ArticleRow;

/** Opens an article as a reader finds it: searched for by its title, its row tapped. */
async function openArticle(page: Page, shown: ArticleRow): Promise<void> {
  await openArticleBySearch(page, shown.knowledge_title);
  // Waiting for the title means the article's data is in place on return. Parts below it, such as
  // the related articles or the exercise entry, may still be on their way.
  await expect
    .poll(() => topPage(page).getByTestId('detail.title').textContent())
    .toBe(shown.knowledge_title);
}

interface ArrangeRow {
  arrange_id: string;
  arrange_name: string;
  /**
   * Null leaves the window open on this side.
   */
  arrange_start_date: string | null;
  arrange_end_date: string | null;
  paper_id: string;
  /**
   * The cases rely on '10' for unlimited attempts and on '20' for a single one.
   */
  paper_repeat_testing: string;
  /**
   * Numbers come as text, so they are converted before use; '-1' is shown as no time limit.
   */
  paper_exam_time_limit: string;
  paper_question_total_count: string;
  paper_question_total_score: string;
  paper_pass_score: string;
}

/**
 * Turns the server's "2026-03-05 09:02:05" into epoch milliseconds on this machine's clock. Null,
 * or text in another form such as one with a fraction of a second, gives undefined, which
 * openArrangement treats as no bound.
 */
const localTime = (text: string | null): number | undefined => {
  const m = text?.match(/^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/);
  if (!m) return undefined;
  const [y, mo, d, h, mi, sec] = m.slice(1).map(Number);
  // Date counts months from 0, so the 3 of March goes in as 2.
  return new Date(y, mo - 1, d, h, mi, sec).getTime();
};

/** The user's id on the server. */
const userId = (login: string): number =>
  (files.app.server.db.prepare('SELECT id FROM users WHERE login_name = ?').get(login) as { id: number }).id;

/** An arrangement offered to `login`, open now, with questions, whose paper follows `repeat`. */
function openArrangement(login: string, repeat: string): ArrangeRow {
  const rows = files.app.server.db
    .prepare(
      `SELECT a.arrange_id, a.arrange_name, a.arrange_start_date, a.arrange_end_date, p.paper_id,
              p.paper_repeat_testing, p.paper_exam_time_limit, p.paper_question_total_count,
              p.paper_question_total_score, p.paper_pass_score
         FROM test_arranges a
         JOIN test_arrange_users u ON u.arrange_id = a.arrange_id AND u.user_id = ?
         JOIN test_papers p ON p.paper_id = a.arrange_paper_id
        WHERE p.paper_repeat_testing = ?
          AND EXISTS (SELECT 1 FROM test_paper_questions q WHERE q.paper_id = p.paper_id)
        ORDER BY a.sort_no`,
    )
    .all(userId(login), repeat) as ArrangeRow[];
  // One reading of the clock serves both bounds of every row. A missing start becomes -Infinity
  // and a missing end Infinity, so either passes its comparison, and a window starting or ending
  // exactly now still counts as open. The query's sort_no order decides which open row wins.
  const now = Date.now();
  const open = rows.find(
    (row) =>
      (localTime(row.arrange_start_date) ?? -Infinity) <= now &&
      (localTime(row.arrange_end_date) ?? Infinity) >= now,
  );
  // Fails with the rule that found nothing, instead of handing an undefined row on to the page
  // helpers.
  if (!open) throw new Error(`no open arrangement with repeat rule ${repeat}`);
  return open;
}

/** The articles teaching the paper's questions, as the server lists them. */
const studyArticles = (paperId: string): string[] =>
  (
    files.app.server.db
      .prepare(
        `SELECT DISTINCT k.question_knowledge_id AS id FROM test_paper_questions p
           JOIN knowledge_questions k ON k.question_id = p.question_id WHERE p.paper_id = ?`,
      )
      .all(paperId) as { id: string }[]
  ).map((row) => row.id);

/** Marks every article of the arrangement's paper read by `login` on the server. */
function readEveryArticle(login: string, arrange: ArrangeRow): void {
  // The upsert makes a repeated call harmless: a pair already stored has its count set to 1
  // instead of breaking the unique key on user and article.
  const reads = files.app.server.db.prepare(
    `INSERT INTO knowledge_reads (user_id, knowledge_id, read_count) VALUES (?, ?, 1)
     ON CONFLICT (user_id, knowledge_id) DO UPDATE SET read_count = 1`,
  );
  for (const id of studyArticles(arrange.paper_id)) reads.run(userId(login), id);
}

/** From the practice tab through "测试测评" to the study page of `arrange`. */
async function openStudyPage(page: Page, arrange: ArrangeRow): Promise<void> {
  await byId(page, 'root.tabbar.1').tap();
  await byId(page, 'practice.testing').tap();
  // The inner locator is built from the page but is looked up within each row, so this keeps the
  // rows whose own title holds the name.
  const row = topPage(page)
    .getByTestId('arrangeItem')
    .filter({ has: page.locator('.lumora-arrange-item-title', { hasText: arrange.arrange_name }) });
  // hasText matches part of a title, so more than one row may qualify, and a tap on several
  // matches would be an error; first() settles on the top one.
  await row.first().tap();
  await until(() => topPage(page).getAttribute('data-route')).toBe('/testing/study');
  // The route changes before the page has its data; the conditions text marks the point from which
  // callers can read it.
  await topPage(page).getByTestId('study.conditions').waitFor();
}

/**
 * Takes the last toast in document order, in case an earlier one is still on screen.
 */
const centreToast = (page: Page) => byId(page, 'toast.center').last().textContent();
const route = (page: Page) => topPage(page).getAttribute('data-route');

describe('practice tab', () => {
  it('shows its two tiles over the background, reachable by keyboard, opening the tests and the results', async () => {
    const { page } = await phone.fresh();
    await byId(page, 'root.tabbar.1').tap();
    const tab = byId(page, 'root.tab.1');
    await until(() => tab.getByTestId('practice.testing').textContent()).toBe('测试测评');
    await until(() => tab.getByTestId('practice.results').textContent()).toBe('测试结果');
    await until(() => tab.getByTestId('background').count()).toBe(1);
    // The local settled ignores pictures, so the tile images are decoded here; otherwise the
    // screenshot could be taken before they are drawn.
    await tab
      .locator('.lumora-practice-tile img')
      .evaluateAll((all) => Promise.all(all.map((img) => (img as HTMLImageElement).decode())));
    await settled(page);
    await files.shot(page, 'practice-tab');
    await expect(axeViolations(page, designContrast)).resolves.toEqual([]);
    // With more contrast asked for, the check runs without the exemption for the design's colours.
    // The preference is put back afterwards so that the keyboard steps run under the normal look.
    await page.emulateMedia({ contrast: 'more' });
    await expect(axeViolations(page)).resolves.toEqual([]);
    await page.emulateMedia({ contrast: 'no-preference' });

    await tabTo(page, 'practice.testing');
    // The focus came by Tab, so styles for :focus-visible apply; an outline style of 'none' would
    // mean that keyboard users get no outline on the tile.
    await expect(
      byId(page, 'practice.testing').evaluate((el) => getComputedStyle(el).outlineStyle),
    ).resolves.not.toBe('none');
    await page.keyboard.press('Enter');
    await until(() => topPage(page).getAttribute('data-route')).toBe('/testing/list');
    await until(() => topPage(page).getByTestId('appbar.title').textContent()).toBe('测试测评');
    await page.goBack();
    await until(() => topPage(page).getAttribute('data-route')).toBe('/root');
    await byId(page, 'practice.results').tap();
    await until(() => topPage(page).getAttribute('data-route')).toBe('/testing/results');
  });
});

describe('exercise entry under an article', () => {
  it('shows the entry line for an article with questions and opens practice titled with the article', async () => {
    const { page } = await phone.fresh();
    const without = articleWithQuestions(false);
    // Listening starts before the article is opened, since the answer could otherwise arrive
    // before anyone waits for it.
    const answered = page.waitForResponse((r) => r.url().includes('knowledge/questionList/'));
    await openArticle(page, without);
    await answered;
    await topPage(page).getByTestId('detail.related').waitFor();
    // The question list has come: an entry line it brought would be drawn by now.
    await renderedFrames(page);
    // This count is read once, not polled: a poll for 0 would pass at once, before a late entry
    // line could appear. It therefore depends on the waits above.
    await expect(topPage(page).getByTestId('questionWidget').count()).resolves.toBe(0);
    // Two steps back, because the article was opened from the search, which itself lies over the
    // root page.
    await page.goBack();
    await page.goBack();
    await until(() => route(page)).toBe('/root');

    const shown = articleWithQuestions(true);
    await openArticle(page, shown);
    const entry = topPage(page).getByTestId('questionWidget');
    await until(() => entry.textContent()).toBe('进入习题巩固知识点 >');
    await entry.scrollIntoViewIfNeeded();
    await files.shot(page, 'exercise-entry');
    await expect(axeViolations(page, defaultPaletteContrast, onTop)).resolves.toEqual([]);
    await entry.tap();
    await until(() => topPage(page).getAttribute('data-route')).toBe('/practice/testing');
    await expect
      .poll(() => topPage(page).getByTestId('appbar.title').textContent())
      .toBe(shown.knowledge_title);
  });
});

describe('large text', () => {
  it('keeps the practice tiles whole at the doubled font size', async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app);
    await byId(page, 'root.tabbar.1').tap();
    const labels = byId(page, 'root.tab.1').locator('.lumora-practice-tile-label');
    // A wrapped inline label has one client rect for each line, and a hidden one has none. [1, 1]
    // therefore stands for two labels, both shown on a single line.
    await until(() => labels.evaluateAll((all) => all.map((l) => l.getClientRects().length))).toEqual([1, 1]);
    // Anything wider than 390 CSS pixels would make the page scroll sideways.
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(390);
    await settled(page);
    await files.shot(page, 'practice-tab-2x');
  });
});

describe('study page', () => {
  it('refuses the test while an article is unread, and lets it pass once every article is read', async () => {
    const login = 'demo57';
    const arrange = openArrangement(login, '10');
    const articles = studyArticles(arrange.paper_id);
    // With no articles the counts and the reading loop below would pass without checking anything.
    expect(articles.length).toBeGreaterThan(0);
    // Clears every read mark of this account before it signs in, so the study page starts with all
    // its articles unread, whatever was stored before.
    files.app.server.db.prepare('DELETE FROM knowledge_reads WHERE user_id = ?').run(userId(login));
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, login);
    await openStudyPage(page, arrange);
    const study = topPage(page);
    await until(() => study.getByTestId('appbar.title').textContent()).toBe(arrange.arrange_name);
    const conditions = async () => (await study.getByTestId('study.conditions').textContent()) ?? '';
    // Only the beginning and the end of the conditions are compared, which leaves the dates and
    // the lines between them open.
    await until(async () =>
      (await conditions()).startsWith(`考试名称：${arrange.arrange_name}\n考试时间：`),
    ).toBe(true);
    await until(async () => (await conditions()).endsWith('。\n参加考试前需要学习完成下面所有知识点！')).toBe(
      true,
    );
    const rows = study.getByTestId('study.articles').getByTestId('homeItem');
    await until(() => rows.count()).toBe(articles.length);
    await until(() => study.locator('.lumora-home-item-tag', { hasText: '未读' }).count()).toBe(
      articles.length,
    );
    await settled(page);
    await files.shot(page, 'study-page');
    await expect(axeViolations(page, defaultPaletteContrast, onTop)).resolves.toEqual([]);

    await study.getByTestId('study.testing').tap();
    await until(() => centreToast(page)).toBe('知识点未学习完不能参加考试，未学习知识点标记为未读');

    // Opening an article and coming back is what marks it read. The rows are addressed by
    // position, so the loop counts on the list keeping its order while the tags go, and each tag
    // must be gone before the next article is opened.
    for (let i = 0; i < articles.length; i++) {
      await rows.nth(i).tap();
      await until(() => topPage(page).getAttribute('data-route')).toBe('/news/detail');
      await page.goBack();
      await until(() => topPage(page).getAttribute('data-route')).toBe('/testing/study');
      await until(() => rows.nth(i).locator('.lumora-home-item-tag', { hasText: '未读' }).count()).toBe(0);
    }
    await study.getByTestId('study.testing').tap();
    const notice = byId(page, 'testingNotice');
    await notice.waitFor();
    const limit = Number(arrange.paper_exam_time_limit);
    // A limit of '-1' reads 不限时间, while '60' would read 60分钟. The attempts line is fixed because
    // the arrangement was chosen with repeat rule '10'.
    await until(() => notice.getByTestId('testingNotice.content').textContent()).toBe(
      `考试时长：${limit === -1 ? '不限时间' : `${limit}分钟`}\n剩余答题次数：无限次\n` +
        `总题数：${arrange.paper_question_total_count}个\n总分数：${arrange.paper_question_total_score}分\n` +
        `通过分数：${arrange.paper_pass_score}分`,
    );
    // The refusal's toast has gone by the time anyone reads the notice.
    await byId(page, 'toast.center').waitFor({ state: 'detached' });
    await settled(page);
    await files.shot(page, 'study-notice');
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
    // Putting the test off must only close the notice; the second press shows that it can be
    // opened again and leads into the test.
    await notice.getByTestId('testingNotice.later').tap();
    await notice.waitFor({ state: 'detached' });
    await study.getByTestId('study.testing').tap();
    await byId(page, 'testingNotice.start').tap();
    await until(() => topPage(page).getAttribute('data-route')).toBe('/testing/take');
  });

  it('says the attempts are used up for a one-attempt test already submitted', async () => {
    const login = 'demo63';
    const arrange = openArrangement(login, '20');
    // Every article read, so only the attempts stand in the way.
    readEveryArticle(login, arrange);
    // The one attempt is spent on the server before the phone signs in, so the study page has it
    // counted when it first loads.
    await submitUnanswered(login, arrange);

    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, login);
    await openStudyPage(page, arrange);
    await until(() => topPage(page).getByTestId('study.conditions').textContent()).toContain(
      '剩余答题次数：0次',
    );
    await topPage(page).getByTestId('study.testing').tap();
    await until(() => centreToast(page)).toBe('不能参加考试，次数已用完');
    // The toast has been seen by now, so the button's answer is known and a single count is enough
    // to show that no notice came with it.
    await expect(byId(page, 'testingNotice').count()).resolves.toBe(0);
  });

  it('reads well at the doubled font size, the list and the study page alike', async () => {
    const arrange = openArrangement('demo88', '10');
    // With the articles read, the button at the end of the case opens the notice instead of the
    // refusal.
    readEveryArticle('demo88', arrange);
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app, 'demo88');
    await byId(page, 'root.tabbar.1').tap();
    await byId(page, 'practice.testing').tap();
    await topPage(page).getByTestId('arrangeItem').first().waitFor();
    await settled(page);
    await files.shot(page, 'testing-list-2x');
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(390);
    // Rows are reached by keyboard, with the focus mark on them.
    await tabTo(page, 'arrangeItem');
    await expect(focusOutline(page)).resolves.not.toBe('none');
    await page.goBack();
    await until(() => topPage(page).getAttribute('data-route')).toBe('/root');
    await openStudyPage(page, arrange);
    await settled(page);
    await files.shot(page, 'study-page-2x');
    await expect(axeViolations(page, defaultPaletteContrast, onTop)).resolves.toEqual([]);
    const button = topPage(page).getByTestId('study.testing');
    await until(() => button.isVisible()).toBe(true);
    const box = (await button.boundingBox())!;
    // The button's bottom edge has to lie within the first 844 CSS pixels, so it can be reached
    // without scrolling: a top at 780 with a height of 64 just fits.
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    // The limit is 40 presses here instead of the usual 20, which leaves room for the controls
    // that come before the button.
    await tabTo(page, 'study.testing', 40);
    await expect(focusOutline(page)).resolves.not.toBe('none');
    await page.keyboard.press('Enter');
    await byId(page, 'testingNotice').waitFor();
  });
});

describe('test list and search', () => {
  it('lists the offered tests with their windows, and the search finds one by a word of its name', async () => {
    const arrange = openArrangement('demo12', '10');
    const { page } = await phone.fresh();
    await byId(page, 'root.tabbar.1').tap();
    await byId(page, 'practice.testing').tap();
    // There is no first() here, so reading the dates needs exactly one matching row; the
    // arrangement's name must not be part of another's title.
    const row = topPage(page)
      .getByTestId('arrangeItem')
      .filter({ has: page.locator('.lumora-arrange-item-title', { hasText: arrange.arrange_name }) });
    // A missing date is shown as empty text with the dash kept, so a test without a start reads "
    // - " followed by its end.
    await until(() => row.locator('.lumora-arrange-item-dates').textContent()).toBe(
      `${arrange.arrange_start_date ?? ''} - ${arrange.arrange_end_date ?? ''}`,
    );
    await settled(page);
    await files.shot(page, 'testing-list');
    await expect(axeViolations(page, defaultPaletteContrast, onTop)).resolves.toEqual([]);
    await page.goBack();
    await until(() => route(page)).toBe('/root');

    await byId(page, 'root.search').tap();
    const field = topPage(page).getByTestId('search.input');
    // The last four characters serve as the search word: a name ending in 学术诚信月综合测试 is searched
    // for as 综合测试.
    const keyword = arrange.arrange_name.slice(-4);
    await field.fill(keyword);
    await field.press('Enter');
    // Only titles under the current part of the search page count. allInnerTexts does not wait and
    // returns an empty list when nothing matches, so the call is polled.
    const results = () =>
      topPage(page).locator('[data-current="true"] .lumora-arrange-item-title').allInnerTexts();
    await until(results).toContain(arrange.arrange_name);
    await files.shot(page, 'search-tests');
    await field.fill('没有这样的考试');
    await field.press('Enter');
    // Results of the previous search may still be on screen just after Enter, hence the poll down
    // to 0.
    await until(() => topPage(page).getByTestId('arrangeItem').count()).toBe(0);
  });
});

/** A submission of `arrange` with no answer given, as the test page would upload it. */
async function submitUnanswered(login: string, arrange: ArrangeRow): Promise<void> {
  const server = files.app.server;
  // Signs in directly on the server, without a browser; the cookie ties the submission to this
  // user.
  const cookie = await server.login(login);
  const pad = (n: number) => String(n).padStart(2, '0');
  const d = new Date();
  // Local time in the form localTime reads, with each part padded to two digits: 9:02:05 on 5
  // March 2026 becomes "2026-03-05 09:02:05". It serves as both start and end, in keeping with the
  // duration of '0'.
  const now = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  // The score is 0, so this is true only for a pass score of 0 or less; with '60' the status sent
  // is '-1'.
  const passed = 0 >= Number(arrange.paper_pass_score);
  const response = await server.post(
    'result/add',
    {
      result_answer_start_date: now,
      result_answer_duration: '0',
      result_answer_score: '0',
      result_paper_question_total_score: arrange.paper_question_total_score,
      result_paper_question_total_count: arrange.paper_question_total_count,
      result_arrange_id: arrange.arrange_id,
      tenant_uuid: null,
      result_paper_number: null,
      result_paper_id: arrange.paper_id,
      result_paper_name: null,
      result_arrange_number: null,
      result_answer_status: passed ? '1' : '-1',
      result_answer_count: '0',
      result_arrange_name: null,
      result_paper_pass_score: arrange.paper_pass_score,
      result_answer_end_date: now,
      answerList: [],
    },
    cookie,
  );
  const envelope = (await response.json()) as { code: number; message?: string };
  // The outcome is read from the code in the body. Stopping here on a refusal keeps the calling
  // case from going on with an attempt that was never stored.
  expect(envelope).toMatchObject({ code: 200 });
}
