/*
 * Reads stored results and questions straight from the demo server's database and compares them
 * with what the app shows. The past-results case goes from the list to the analysis, then through
 * the answer sheet and the questions one by one, with storedRight giving the expected verdicts in
 * paper order. The practice case picks a suitable article from the database, answers its first
 * question and counts the report that reaches the server. The last case repeats the list and the
 * analysis at doubled text size and looks for elements that run off the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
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

// Past results and their analysis, and practice under an article, in the app over the demo
// server: what the server stored is what the taker is shown.

const files = appForFile('testingResults');
const phone = signedInPhoneForFile(files);
/**
 * Pages underneath stay in the document, marked as covered. The scan is limited to the uncovered
 * one, so a finding belongs to the page under test.
 */
const onTop = { include: '[data-testid="nav.page"][data-covered="false"]' };
// The answer-sheet numbers are white at 70 % on the coloured cells, as designed.
const designContrast = (rule: string, data: { fgColor?: string; bgColor?: string }) =>
  defaultPaletteContrast(rule, data) || (rule === 'color-contrast' && data.fgColor === '#ffffff');

/**
 * Resolves once no animation on the page is running. Colours read earlier could be values from the
 * middle of a transition.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));

/**
 * One row of the query below. The field names are the selected column names, so a change to one
 * side needs the same change to the other.
 */
interface StoredResult {
  result_id: number;
  result_arrange_name: string;
  result_answer_score: string;
  /**
   * A string, not a number: "1" is shown as passed and other values as failed.
   */
  result_answer_status: string;
  result_answer_start_date: string;
  /**
   * The query's alias for result_paper_id; storedRight uses it to find the questions of the paper.
   */
  paper_id: string;
}

/** The demo account's stored results, newest first, as the list shows them. */
const storedResults = (): StoredResult[] =>
  files.app.server.db
    .prepare(
      `SELECT r.result_id, r.result_arrange_name, r.result_answer_score, r.result_answer_status,
              r.result_answer_start_date, r.result_paper_id AS paper_id
         FROM test_results r JOIN users u ON u.id = r.user_id
        WHERE u.id = 12 ORDER BY r.created_at DESC, r.result_id DESC`,
    )
    .all() as StoredResult[];

/** Per question of the result's paper, in order: whether the stored answer was right. */
const storedRight = (result: StoredResult): boolean[] =>
  (
    files.app.server.db
      .prepare(
        `SELECT lower(k.question_answer) = lower(coalesce(a.answer, '')) AND coalesce(a.answer, '') <> '' AS ok
           FROM test_paper_questions p JOIN knowledge_questions k ON k.question_id = p.question_id
           LEFT JOIN test_result_answers a ON a.result_id = ? AND a.question_id = p.question_id
          WHERE p.paper_id = ? ORDER BY p.sort_no, p.question_id`,
      )
      .all(result.result_id, result.paper_id) as { ok: number }[]
  ).map((row) => row.ok === 1);

/**
 * Waits for the route at the end, so that callers can use topPage straight away and get the result
 * list instead of the page it was opened from.
 */
async function openResults(page: Page): Promise<void> {
  await byId(page, 'root.tabbar.1').tap();
  await byId(page, 'practice.results').tap();
  await until(() => topPage(page).getAttribute('data-route')).toBe('/testing/results');
}

/**
 * Finds a row by its title. The match is exact, so a test whose name merely contains the wanted
 * one is not picked up.
 */
const row = (page: Page, name: string) =>
  topPage(page)
    .getByTestId('resultList.row')
    .filter({ has: page.getByTestId('resultList.row.title').getByText(name, { exact: true }) });

describe('past results', () => {
  it('lists what the server stored, and a row opens its analysis with green and red cells', async () => {
    const { page } = await phone.fresh();
    await openResults(page);
    // Read once, newest first. The checks below compare whole arrays, so they cover the order and
    // the number of rows as well as their text.
    const stored = storedResults();
    const list = topPage(page);
    await list.getByTestId('resultList.row').first().waitFor();
    await until(() => list.getByTestId('resultList.row.title').allTextContents()).toEqual(
      stored.map((r) => r.result_arrange_name),
    );
    await until(() => list.getByTestId('resultList.row.score').allTextContents()).toEqual(
      stored.map((r) => r.result_answer_score),
    );
    await until(() => list.getByTestId('resultList.row.verdict').allTextContents()).toEqual(
      stored.map((r) => (r.result_answer_status === '1' ? '合格' : '不合格')),
    );
    await until(() => list.getByTestId('resultList.row.start').allTextContents()).toEqual(
      stored.map((r) => r.result_answer_start_date),
    );
    await files.shot(page, 'result-list');
    await expect(axeViolations(page, defaultPaletteContrast, onTop)).resolves.toEqual([]);

    // The case depends on the demo data holding a result with this name; its analysis may be
    // viewed, unlike that of the one used at the end.
    const walked = stored.find((r) => r.result_arrange_name === '上学期学术诚信测试')!;
    await row(page, walked.result_arrange_name).tap();
    const analysis = topPage(page);
    await until(() => analysis.getByTestId('appbar.title').textContent()).toBe('答案解析');
    await analysis.getByTestId('analysis').waitFor();
    await files.shot(page, 'analysis-first');
    await expect(axeViolations(page, defaultPaletteContrast, onTop)).resolves.toEqual([]);

    // The expected verdicts, worked out from the stored answers and not from the page. Case is
    // ignored, so "A|C" matches "a|c"; a question without an answer counts as wrong.
    const right = storedRight(walked);
    await analysis.getByTestId('question.position').tap();
    const cells = page.getByTestId('answerSheet').locator('button');
    await cells.first().waitFor();
    // The sheet's cells must have their final colours before they are read below.
    await settled(page);
    const GREEN = 'rgb(46, 125, 50)';
    const RED = 'rgb(211, 47, 47)';
    const BLUE = 'rgb(33, 150, 243)';
    // The first cell is blue because the analysis stands on that question, whatever its verdict.
    // For right = [true, false, true] the expected colours are blue, red, green.
    await expect(
      cells.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor)),
    ).resolves.toEqual(right.map((ok, i) => (i === 0 ? BLUE : ok ? GREEN : RED)));
    // The paper must hold right and wrong answers alike; with one kind alone, the other look would
    // go untested and the case would still pass.
    expect(right).toContain(true);
    expect(right).toContain(false);
    await files.shot(page, 'analysis-sheet');
    // The whole document is scanned here, with the wider contrast rule that accepts the white
    // numbers on the coloured cells.
    await expect(axeViolations(page, designContrast)).resolves.toEqual([]);

    // Walking on with "下一题" marks each question as the sheet did.
    await cells.first().tap();
    await page.getByTestId('answerSheet').waitFor({ state: 'detached' });
    for (let i = 0; i < right.length; i++) {
      // Read once "下一题" has brought the question in.
      await until(() => analysis.getByTestId('question.position').textContent()).toBe(
        `${i + 1}/${right.length}`,
      );
      // A fill-in question has one input that carries the mark. Otherwise the marks are taken from
      // the checked options, which may be several or none.
      const field = analysis.getByTestId('question.edit.input');
      const marks =
        (await field.count()) > 0
          ? [await field.getAttribute('data-look')]
          : await analysis
              .locator('[data-testid^="question.option."][aria-checked="true"]')
              .evaluateAll((els) => els.map((el) => el.getAttribute('data-look')));
      // Keeps the marks that contradict the verdict and expects none. The checked options share
      // the verdict of the whole question, so a wrong answer with two letters has to show "wrong"
      // twice. An unanswered choice has no marks and passes.
      expect(marks.filter((mark) => mark !== (right[i] ? 'right' : 'wrong'))).toEqual([]);
      await until(() => analysis.getByTestId('analysis.answer').textContent()).toMatch(/^正确答案：.+/);
      // Not pressed on the last question, where the button is expected to be missing.
      if (i < right.length - 1) await analysis.getByTestId('analysis.next').tap();
    }
    await until(() => analysis.getByTestId('analysis.next').count()).toBe(0);
    await files.shot(page, 'analysis-last');

    // Covered pages can have a back button of their own in the document, so the last one is taken.
    await byId(page, 'appbar.back').last().tap();
    // A result whose test does not permit the analysis: the row still opens a page, but that page
    // shows a refusal.
    const refused = stored.find((r) => r.result_arrange_name === '廉洁从业知识测试')!;
    await row(page, refused.result_arrange_name).tap();
    await until(() => topPage(page).getByTestId('analysis.refused').textContent()).toBe(
      '该考试不支持查看答案解析',
    );
  });
});

/**
 * An article together with one of its questions, as a single joined row. The article is found by
 * its title, the server's report by question_id.
 */
interface PracticeArticle {
  knowledge_id: string;
  knowledge_title: string;
  question_id: string;
  question_type: string;
  /**
   * Letters joined by "|", in either case; they are lowered before they go into an option's test
   * id.
   */
  question_answer: string;
}

/** An article whose first practice question is a choice, with that question's answer. */
const practiceArticle = (): PracticeArticle =>
  files.app.server.db
    .prepare(
      `SELECT a.knowledge_id, a.knowledge_title, q.question_id, q.question_type, q.question_answer
         FROM knowledge_articles a JOIN knowledge_questions q ON q.question_knowledge_id = a.knowledge_id
        WHERE a.knowledge_online_status = '20' AND a.knowledge_present_form <> '30'
          AND q.question_type IN ('10', '20')
          AND q.sort_no = (SELECT MIN(sort_no) FROM knowledge_questions WHERE question_knowledge_id = a.knowledge_id)
          AND (SELECT COUNT(*) FROM knowledge_articles b WHERE b.knowledge_title = a.knowledge_title) = 1
        ORDER BY a.knowledge_id LIMIT 1`,
    )
    .get() as PracticeArticle;

/**
 * Reaches the article through the search, which is why the query above accepts only titles that a
 * single article has.
 */
async function openPractice(page: Page, shown: PracticeArticle): Promise<void> {
  await openArticleBySearch(page, shown.knowledge_title);
  await topPage(page).getByTestId('questionWidget').tap();
  await until(() => topPage(page).getAttribute('data-route')).toBe('/practice/testing');
}

/**
 * Counts the server's records of this kind for one question. COUNT gives a row even when nothing
 * matches, so n is 0 then and the result is not undefined.
 */
const reportsOf = (questionId: string) =>
  files.app.server.db
    .prepare(`SELECT COUNT(*) AS n FROM behaviors WHERE business_type = 'Test_Normal' AND business_id = ?`)
    .get(questionId) as { n: number };

describe('practice under an article', () => {
  it('judges the article’s first question and the server records one first right answer', async () => {
    const { page } = await phone.fresh();
    const shown = practiceArticle();
    await openPractice(page, shown);
    const practice = topPage(page);
    await until(() => practice.getByTestId('appbar.title').textContent()).toBe(shown.knowledge_title);
    // Taps the letters one after another: "A|C" becomes a, then c. A single choice has one letter
    // and one tap.
    for (const letter of shown.question_answer.toLowerCase().split('|'))
      await practice.getByTestId(`question.option.${letter}`).tap();
    await files.shot(page, 'practice-answered');
    // The article's feedback sheet leaves the page undimmed; this sheet, opened after it, does not.
    await practice.getByTestId('question.analysis').tap();
    const sheet = page.getByTestId('question.analysisSheet');
    await sheet.waitFor();
    const mask = page.locator('.adm-mask').last();
    // A fully transparent colour means no dimming. The check is polled because the mask may still
    // be fading in.
    await until(() => mask.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(
      'rgba(0, 0, 0, 0)',
    );
    await sheet.getByTestId('question.analysisSheet.close').tap();
    // The sheet has to be gone before the confirm button is tapped, or it could lie over the
    // button.
    await sheet.waitFor({ state: 'detached' });
    await practice.getByTestId('practiceTesting.confirm').tap();
    await until(() => practice.getByTestId('analysis.answer').textContent()).toBe(
      `正确答案：${shown.question_answer}`,
    );
    await files.shot(page, 'practice-confirmed');
    await expect(axeViolations(page, defaultPaletteContrast, onTop)).resolves.toEqual([]);
    // Polled, since the report may arrive after the page has shown the answer. The count starts
    // from nothing, so this relies on no earlier report for the same question.
    await until(() => reportsOf(shown.question_id).n).toBe(1);
  });
});

describe('doubled text size', () => {
  it('keeps the result list and the analysis readable', async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app);
    await openResults(page);
    await topPage(page).getByTestId('resultList.row').first().waitFor();
    await files.shot(page, 'large-result-list');
    await row(page, '上学期学术诚信测试').tap();
    await topPage(page).getByTestId('analysis').waitFor();
    // Counts elements of the uncovered page that reach past the right edge of the window. Half a
    // pixel is allowed for fractional layout: in a window of 390, an edge at 390.4 passes and one
    // at 391 counts.
    const overflow = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid="nav.page"][data-covered="false"] *')].filter(
          (el) => el.getBoundingClientRect().right > window.innerWidth + 0.5,
        ).length,
    );
    expect(overflow).toBe(0);
    await files.shot(page, 'large-analysis');
  });
});
