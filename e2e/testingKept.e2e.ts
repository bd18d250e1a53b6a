import { afterEach, describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import {
  appForFile,
  byId,
  clockedPhoneAtRoot,
  doubledFontPhone,
  postponeUpdate,
  signInToRoot,
  topPage,
} from './support/journeys';
import {
  answerShown,
  checkedLetters,
  keptSessions,
  MIXED,
  next,
  ONE_MINUTE,
  onResultPage,
  openTest,
  remainingSeconds,
  startTest,
  storedTests,
  submitByHand,
  test,
} from './support/testTaking';

// A scheduled test left as a taker leaves it: by the back key, by a reload or by closing the app,
// and continued or submitted when it is opened again; and its page by keyboard and at a large text size.

const files = appForFile('testingKept');

afterEach(() => files.app.server.faults?.clear());

const { paperQuestions, storedResults, storedAnswers } = storedTests(() => files.app.server.db);

describe('leaving a test', () => {
  it('asks first, and "退出" submits what was answered and goes back to the study page', async () => {
    const login = 'demo57';
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, login);
    await openTest(page, MIXED);
    const [first] = paperQuestions(MIXED.paper);
    await answerShown(page, first, first.question_answer);
    await topPage(page).getByTestId('appbar.back').tap();
    await expect(byId(page, 'testing.leaveDialog.content').textContent()).resolves.toBe(
      '考试还未完成，是否退出？退出将自动交卷！',
    );
    await byId(page, 'testing.leaveDialog.cancel').tap();
    await byId(page, 'testing.leaveDialog').waitFor({ state: 'detached' });
    await expect(topPage(page).getAttribute('data-route')).resolves.toBe('/testing/take');

    await topPage(page).getByTestId('appbar.back').tap();
    await byId(page, 'testing.leaveDialog.leave').tap();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/testing/study');
    const results = storedResults(login, MIXED);
    expect(results).toHaveLength(1);
    expect(storedAnswers(results[0].result_id)).toEqual({ [first.question_id]: first.question_answer });
    await expect(keptSessions(page)).resolves.toEqual([]);
  });
});

describe('a test that outlives its page', () => {
  it('offers to continue after a reload, with the answers given and a countdown that kept running', async () => {
    const login = 'demo12';
    const { page } = await clockedPhoneAtRoot(files.app, login);
    await openTest(page, MIXED);
    const [first, second] = paperQuestions(MIXED.paper);
    await answerShown(page, first, first.question_answer);
    await next(page);
    await answerShown(page, second, second.question_answer);
    const before = await remainingSeconds(page);
    await page.clock.fastForward('02:00');

    await page.reload();
    // Signed in again from the stored account.
    await byId(page, 'root.name').waitFor({ timeout: 20_000 });
    await byId(page, 'version').waitFor();
    await postponeUpdate(page);
    await openTest(page, MIXED);
    await expect(byId(page, 'testing.resumeDialog.content').textContent()).resolves.toBe('继续上次的作答？');
    await expect(
      axeViolations(page, defaultPaletteContrast, { include: '[data-testid="testing.resumeDialog"]' }),
    ).resolves.toEqual([]);
    await files.shot(page, 'continue-prompt');
    await byId(page, 'testing.resumeDialog.continue').tap();
    await test(page).getByTestId('question').waitFor();

    expect(await remainingSeconds(page)).toBeLessThanOrEqual(before - 120);
    await expect(checkedLetters(page)).resolves.toEqual(first.question_answer.split('|'));
    await next(page);
    await expect(checkedLetters(page)).resolves.toEqual(second.question_answer.split('|'));
    await expect(keptSessions(page)).resolves.toHaveLength(1);

    await submitByHand(page);
    await onResultPage(page);
    const results = storedResults(login, MIXED);
    expect(storedAnswers(results.at(-1)!.result_id)).toEqual({
      [first.question_id]: first.question_answer,
      [second.question_id]: second.question_answer,
    });
    await expect(keptSessions(page)).resolves.toEqual([]);
  });

  it('submits a 1-minute test left closed for 70 seconds with its kept answers when it is opened again', async () => {
    const login = 'demo63';
    const { context, page } = await clockedPhoneAtRoot(files.app, login);
    await openTest(page, ONE_MINUTE);
    const [first] = paperQuestions(ONE_MINUTE.paper);
    await answerShown(page, first, first.question_answer);
    await page.close();

    await context.clock.fastForward(70_000);
    const reopened = await context.newPage();
    await reopened.goto(files.app.url);
    await byId(reopened, 'root.name').waitFor({ timeout: 20_000 });
    await byId(reopened, 'version').waitFor();
    await postponeUpdate(reopened);
    // Submitted as it opens, without a question.
    await startTest(reopened, ONE_MINUTE);
    await onResultPage(reopened);
    const [stored] = storedResults(login, ONE_MINUTE);
    expect(storedAnswers(stored.result_id)).toEqual({ [first.question_id]: first.question_answer });
    // Answering ended with the time, not when the app came back.
    expect(stored.result_answer_duration).toBe('60');
    await expect(keptSessions(reopened)).resolves.toEqual([]);
  });
});

describe('reaching the test page', () => {
  it('works by keyboard with visible focus, and reads well at the doubled font size', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, 'demo88');
    await openTest(page, MIXED);
    const focusedId = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));
    let reached = false;
    for (let i = 0; i < 20 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = (await focusedId()) === 'question.option.a';
    }
    expect(reached).toBe(true);
    await page.keyboard.press('Enter');
    await expect(checkedLetters(page)).resolves.toEqual(['a']);
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(outline).not.toBe('none');
    await files.shot(page, 'keyboard-focus');

    const large = await doubledFontPhone(files.app);
    await signInToRoot(large.page, files.app, 'demo88');
    await openTest(large.page, MIXED);
    await files.shot(large.page, 'doubled-font');
    // The time and "交卷" both stay whole on screen.
    const bar = topPage(large.page);
    const heading = bar.getByTestId('testing.title');
    await expect(heading.evaluate((el) => el.scrollWidth <= el.clientWidth)).resolves.toBe(true);
    const submit = (await bar.getByTestId('testing.submit').boundingBox())!;
    expect(submit.x + submit.width).toBeLessThanOrEqual(390);
    const headingBox = (await heading.boundingBox())!;
    expect(headingBox.x + headingBox.width).toBeLessThanOrEqual(submit.x);
    const overflow = await test(large.page)
      .locator('[data-testid="question.buttons"] button, [data-testid="question.type"]')
      .evaluateAll((elements) => elements.filter((el) => el.scrollWidth > el.clientWidth + 1).length);
    expect(overflow).toBe(0);
  });
});
