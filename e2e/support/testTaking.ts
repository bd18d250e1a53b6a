import type { Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import type { Db } from '../../server/src/db';
import { appForFile, byId, passSplash, postponeUpdate, signedInPhoneForFile, topPage } from './journeys';

// A scheduled test as a taker goes through it, and what the demo server stored of it.

/** The seeded arrangements the tests take. */
export const MIXED = { id: '9101', name: '2026年学术诚信月综合测试', paper: '801' };
export const PER_QUESTION = { id: '9103', name: '考试纪律知识测验', paper: '803' };
export const ONE_MINUTE = { id: '9105', name: '一分钟限时测验', paper: '805' };
export type Arrangement = typeof MIXED;

export interface QuestionRow {
  question_id: string;
  question_type: string;
  question_answer: string;
  question_answer_reference: string | null;
}

export interface StoredResult {
  result_id: number;
  result_answer_score: string;
  result_answer_duration: string;
}

/** Reads of the server's database behind the test pages. */
export function storedTests(db: () => Db) {
  const userId = (login: string): number =>
    (db().prepare('SELECT id FROM users WHERE login_name = ?').get(login) as { id: number }).id;
  return {
    /** The paper's questions in its order, with their correct answers. */
    paperQuestions: (paperId: string): QuestionRow[] =>
      db()
        .prepare(
          `SELECT q.question_id, q.question_type, q.question_answer, q.question_answer_reference
             FROM test_paper_questions p JOIN knowledge_questions q ON q.question_id = p.question_id
            WHERE p.paper_id = ? ORDER BY p.sort_no`,
        )
        .all(paperId) as QuestionRow[],
    /** The results the server stored for `login` on `arrange`, oldest first. */
    storedResults: (login: string, arrange: Arrangement): StoredResult[] =>
      db()
        .prepare(
          `SELECT result_id, result_answer_score, result_answer_duration FROM test_results
            WHERE user_id = ? AND result_arrange_id = ? ORDER BY result_id`,
        )
        .all(userId(login), arrange.id) as StoredResult[],
    /** The answers the server stored with a result, by question id. */
    storedAnswers: (resultId: number): Record<string, string> =>
      Object.fromEntries(
        (
          db()
            .prepare('SELECT question_id, answer FROM test_result_answers WHERE result_id = ?')
            .all(resultId) as {
            question_id: string;
            answer: string;
          }[]
        ).map((row) => [row.question_id, row.answer]),
      ),
  };
}

/** From the practice tab through the study page and the notice into the test. */
export async function startTest(page: Page, arrange: Arrangement): Promise<void> {
  await byId(page, 'root.tabbar.1').tap();
  await byId(page, 'practice.testing').tap();
  await topPage(page)
    .getByTestId('arrangeItem')
    .filter({ has: page.locator('.lumora-arrange-item-title', { hasText: arrange.name }) })
    .first()
    .tap();
  await topPage(page).getByTestId('study.testing').tap();
  await byId(page, 'testingNotice.start').tap();
}

/** Into the test, once it shows its first question or asks whether to continue. */
export async function openTest(page: Page, arrange: Arrangement): Promise<void> {
  await startTest(page, arrange);
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/testing/take');
  await page.locator('[data-testid="question"], [data-testid="testing.resumeDialog"]').first().waitFor();
}

export const test = (page: Page) => topPage(page).getByTestId('testing');
export const title = (page: Page) => topPage(page).getByTestId('testing.title').textContent();

/** The remaining seconds the app bar shows. */
export async function remainingSeconds(page: Page): Promise<number> {
  const text = (await title(page)) ?? '';
  const parts = text.replace('剩余时间：', '').split(':').map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

/** A wrong choice for a choice question answered `answer`. */
export const wrongLetter = (answer: string) => (answer.split('|').includes('a') ? 'b' : 'a');

/**
 * Answers the question on screen as given, typing fill-ins with the full-width bar; returns once
 * the page shows the answer taken.
 */
export async function answerShown(page: Page, question: QuestionRow, answer: string): Promise<void> {
  const shown = test(page).getByTestId('question');
  if (question.question_type === '40') {
    const field = shown.getByTestId('question.edit.input');
    const typed = answer.replaceAll('|', '｜');
    await field.fill(typed);
    await expect.poll(() => field.inputValue()).toBe(typed);
    return;
  }
  // Multiple letters tapped last first: the upload sorts them.
  const letters = answer.split('|');
  for (const letter of [...letters].reverse()) await shown.getByTestId(`question.option.${letter}`).tap();
  await expect.poll(() => checkedLetters(page)).toEqual(expect.arrayContaining(letters));
}

export const checkedLetters = (page: Page) =>
  test(page)
    .locator('[data-testid^="question.option."][aria-checked="true"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.split('.').pop()));

/** "下一题", once the next question is on screen. */
export async function next(page: Page): Promise<void> {
  const position = test(page).getByTestId('question.position');
  const shown = await position.textContent();
  await test(page).getByTestId('testing.button.next').tap();
  await expect.poll(() => position.textContent()).not.toBe(shown);
}

/** "交卷" in the app bar, confirmed. */
export async function submitByHand(page: Page): Promise<void> {
  await topPage(page).getByTestId('testing.submit').tap();
  await byId(page, 'testing.finishDialog.submit').tap();
}

export async function onResultPage(page: Page): Promise<void> {
  await expect
    .poll(() => topPage(page).getAttribute('data-route'), { timeout: 15_000 })
    .toBe('/testing/result');
}

/** The page reloaded, up to the root page again: the stored account signs in by itself. */
export async function reloadToRoot(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
  await byId(page, 'root.name').waitFor({ timeout: 20_000 });
  await byId(page, 'version').waitFor();
  await postponeUpdate(page);
}

/** The kept sessions left in the browser's storage. */
export const keptSessions = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('testing_session')));

/**
 * Removes the tests an earlier case left open on the phone, so that the next one opens at its first
 * question, not at the offer to continue.
 */
export const forgetKeptSessions = (page: Page) =>
  page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.includes('testing_session')) localStorage.removeItem(key);
  });

/**
 * A test-taking file's start: the app (screenshots in e2e/artifacts/`folder`), one phone signed in
 * as `login`, the reads of what the server stored, and the server's faults lifted after each test.
 */
export function testTakingFile(folder: string, login: string) {
  const files = appForFile(folder);
  const phone = signedInPhoneForFile(files, login);
  afterEach(() => files.app.server.faults?.clear());
  return {
    files,
    phone,
    ...storedTests(() => files.app.server.db),
    /** The app started anew on the phone, without the tests an earlier case left open there. */
    async freshPage(): Promise<Page> {
      const { page } = await phone.fresh();
      await forgetKeptSessions(page);
      return page;
    },
  };
}
