/*
 * Takes scheduled tests in a browser page with a controllable clock, breaks them off and checks
 * what becomes of the answers. A leaving case notes how many results the server holds, answers
 * through the page, goes away, and then compares the page, the session kept in localStorage and
 * the newly stored result. keptAnswered is the checkpoint before a reload or a close: the page
 * must not go until its answers are in storage. These cases share one app and one account, so
 * stored results add up and are counted from the number found at the start.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { byId, doubledFontPhone, pageNow, signInToRoot, topPage } from './support/journeys';
import { renderedFrames } from './support/frames';
import { until } from './support/settled';
import {
  answerShown,
  checkedLetters,
  keptSessions,
  MIXED,
  next,
  ONE_MINUTE,
  onResultPage,
  openTest,
  PER_QUESTION,
  reloadToRoot,
  remainingSeconds,
  startTest,
  testTakingFile,
  submitByHand,
  test,
  wrongLetter,
} from './support/testTaking';

// A scheduled test left as a taker leaves it: by the back key, by a reload or by closing the app,
// and continued or submitted when it is opened again; and its page by keyboard and at a large text size.

const LOGIN = 'demo12';
const { files, phone, freshPage, paperQuestions, storedResults, storedAnswers } = testTakingFile(
  'testingKept',
  LOGIN,
);

/** The questions the kept sessions in the browser's storage hold answers to. */
const keptAnswered = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.includes('testing_session'))
      // A preference is a JSON value; the session is JSON text in it.
      .map(
        (key) =>
          JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""') as string) as { answers: [string][] },
      )
      .flatMap((session) => session.answers.map(([id]) => id)),
  );

describe('leaving a test', () => {
  it('asks first, and "退出" submits what was answered and goes back to the study page', async () => {
    const page = await freshPage();
    // Counted before the test is opened: the same number later serves as the index of the new
    // result, so with 2 results here the hand-in makes 3 and results[2] is the one to look at.
    const before = storedResults(LOGIN, MIXED).length;
    await openTest(page, MIXED);
    const [first] = paperQuestions(MIXED.paper);
    await answerShown(page, first, first.question_answer);
    await topPage(page).getByTestId('appbar.back').tap();
    await until(() => byId(page, 'testing.leaveDialog.content').textContent()).toBe(
      '考试还未完成，是否退出？退出将自动交卷！',
    );
    // The cancelled exit comes first, so that the same page can show both outcomes: the test still
    // open after the first dialog, handed in after the second.
    await byId(page, 'testing.leaveDialog.cancel').tap();
    await byId(page, 'testing.leaveDialog').waitFor({ state: 'detached' });
    // Cancelled: no hand-in and no page change follows.
    await renderedFrames(page);
    await expect(topPage(page).getAttribute('data-route')).resolves.toBe('/testing/take');

    await topPage(page).getByTestId('appbar.back').tap();
    await byId(page, 'testing.leaveDialog.leave').tap();
    await until(() => topPage(page).getAttribute('data-route')).toBe('/testing/study');
    // Polled, because the upload may still be on its way when the route has already changed.
    await until(() => storedResults(LOGIN, MIXED)).toHaveLength(before + 1);
    const results = storedResults(LOGIN, MIXED);
    // The paper's other questions were left untouched and must have no stored answer, so the
    // object holds exactly one key.
    expect(storedAnswers(results[before].result_id)).toEqual({ [first.question_id]: first.question_answer });
    // A hand-in must also drop the kept session, or the next opening would offer to continue a
    // test that is already submitted.
    await until(() => keptSessions(page)).toEqual([]);
  });
});

describe('a test that outlives its page', () => {
  // Two answers, a two-minute gap and a reload, then "continue": the session has to bring back
  // both answers and the countdown, and the hand-in has to send both.
  it('offers to continue after a reload, with the answers given and a countdown that kept running', async () => {
    const page = await freshPage();
    const stored = storedResults(LOGIN, MIXED).length;
    await openTest(page, MIXED);
    const [first, second] = paperQuestions(MIXED.paper);
    await answerShown(page, first, first.question_answer);
    await next(page);
    await answerShown(page, second, second.question_answer);
    // Both answers kept before the page goes.
    await until(() => keptAnswered(page)).toEqual([first.question_id, second.question_id]);
    // Read before the clock is moved, as the reference for the check after the reload: with 1790
    // seconds left here, at most 1670 may be left then.
    const before = await remainingSeconds(page);
    // The string is minutes and seconds, so this moves the page's clock on by 120 seconds without
    // waiting for them.
    await page.clock.fastForward('02:00');

    await reloadToRoot(page);
    await openTest(page, MIXED);
    await until(() => byId(page, 'testing.resumeDialog.content').textContent()).toBe('继续上次的作答？');
    // The scan is limited to the dialog, so findings on the page behind it do not count here.
    await expect(
      axeViolations(page, defaultPaletteContrast, { include: '[data-testid="testing.resumeDialog"]' }),
    ).resolves.toEqual([]);
    await files.shot(page, 'continue-prompt');
    await byId(page, 'testing.resumeDialog.continue').tap();
    await test(page).getByTestId('question').waitFor();

    // An upper bound, since the clock also runs while the page reloads and the dialog is answered.
    // A countdown that stood still while the page was gone would show more than this.
    await until(() => remainingSeconds(page)).toBeLessThanOrEqual(before - 120);
    // Continuing starts at the first question again. An answer is stored as letters joined by "|",
    // so "a|c" means that a and c are both checked.
    await until(() => checkedLetters(page)).toEqual(first.question_answer.split('|'));
    await next(page);
    await until(() => checkedLetters(page)).toEqual(second.question_answer.split('|'));
    // Continuing leaves the session in storage as a single entry: neither removed too early nor
    // joined by a second one.
    await until(() => keptSessions(page)).toHaveLength(1);

    await submitByHand(page);
    await onResultPage(page);
    await until(() => storedResults(LOGIN, MIXED)).toHaveLength(stored + 1);
    const results = storedResults(LOGIN, MIXED);
    // The newest result is the last one, so at(-1) names the same row as the index "stored" would.
    expect(storedAnswers(results.at(-1)!.result_id)).toEqual({
      [first.question_id]: first.question_answer,
      [second.question_id]: second.question_answer,
    });
    await until(() => keptSessions(page)).toEqual([]);
  });

  // Restarting differs from continuing in what it drops: an unconfirmed answer goes, while a
  // confirmed one stays locked, because its correct answer has already been seen. The deadline
  // stays too, so restarting wins no time.
  it('"重新开始" after a reload in per-question mode keeps the deadline and the confirmed answer, the clock running behind the question', async () => {
    const page = await freshPage();
    const stored = storedResults(LOGIN, PER_QUESTION).length;
    await openTest(page, PER_QUESTION);
    const [first, second] = paperQuestions(PER_QUESTION.paper);
    // The whole label is compared, so the explanation must name this question's answer and not
    // just be visible.
    const correct = `正确答案：${first.question_answer}`;
    await answerShown(page, first, first.question_answer);
    await test(page).getByTestId('testing.button.confirm').tap();
    await until(() => test(page).getByTestId('analysis.answer').textContent()).toBe(correct);
    await next(page);
    // Answered but not confirmed: its correct answer has not been shown.
    await answerShown(page, second, wrongLetter(second.question_answer));
    // Storage holds the unconfirmed answer as well. That makes its absence after the restart the
    // work of the restart and not of an answer that was not kept.
    await until(() => keptAnswered(page)).toEqual([first.question_id, second.question_id]);
    // Read together with the page's time on the next line: the two form the reference point from
    // which the remaining time is worked out after the restart.
    const left = await remainingSeconds(page);
    const at = await pageNow(page);
    await page.clock.fastForward('02:00');

    await reloadToRoot(page);
    await openTest(page, PER_QUESTION);
    await until(() => byId(page, 'testing.resumeDialog.content').textContent()).toBe('继续上次的作答？');
    // The countdown is read while the dialog is still open, to show that an undecided taker does
    // not stop the clock.
    const asked = await remainingSeconds(page);
    expect(asked).toBeLessThanOrEqual(left - 120);
    // A number is milliseconds, so this is 5 seconds. With the two minutes before it, at least 125
    // seconds pass before the hand-in, which is the lower bound for the stored duration.
    await page.clock.fastForward(5000);
    await until(() => remainingSeconds(page)).toBeLessThanOrEqual(asked - 5);
    await byId(page, 'testing.resumeDialog.restart').tap();
    await test(page).getByTestId('question').waitFor();

    // The same deadline: what was left, less the time gone on the page's clock.
    const restarted = await remainingSeconds(page);
    // Page time in milliseconds turned into seconds. With 1700 left at the reference point and 130
    // gone since, about 1570 should remain; the 3 seconds of leeway cover rounding and the delay
    // between the reads.
    const gone = ((await pageNow(page)) - at) / 1000;
    expect(Math.abs(restarted - (left - gone))).toBeLessThanOrEqual(3);
    await until(() => test(page).getByTestId('analysis.answer').textContent()).toBe(correct);
    await until(() => checkedLetters(page)).toEqual(first.question_answer.split('|'));
    // A confirmed question is closed for good: its options are disabled and its confirm button is
    // gone, so the answer can't be changed after the solution was shown.
    await expect(test(page).getByTestId('question.option.a').getAttribute('aria-disabled')).resolves.toBe(
      'true',
    );
    await expect(test(page).getByTestId('testing.button.confirm').count()).resolves.toBe(0);
    await files.shot(page, 'restart-keeps-confirmed');
    await next(page);
    // The second question comes back blank and can be confirmed anew, although its wrong letter
    // was in storage before the reload.
    await until(() => checkedLetters(page)).toEqual([]);
    await test(page).getByTestId('testing.button.confirm').waitFor();

    await submitByHand(page);
    await onResultPage(page);
    await until(() => storedResults(LOGIN, PER_QUESTION)).toHaveLength(stored + 1);
    const result = storedResults(LOGIN, PER_QUESTION)[stored];
    // The second question has no stored answer: what the restart dropped must not reach the
    // server.
    expect(storedAnswers(result.result_id)).toEqual({ [first.question_id]: first.question_answer });
    // Answering began when the test was first opened.
    expect(Number(result.result_answer_duration)).toBeGreaterThanOrEqual(125);
    await until(() => keptSessions(page)).toEqual([]);
  });

  it('submits a 1-minute test left closed for 70 seconds with its kept answers when it is opened again', async () => {
    const page = await freshPage();
    // The context outlives the page closed below. Its clock can still be moved while no page is
    // open.
    const { context } = phone;
    const before = storedResults(LOGIN, ONE_MINUTE).length;
    await openTest(page, ONE_MINUTE);
    const [first] = paperQuestions(ONE_MINUTE.paper);
    await answerShown(page, first, first.question_answer);
    // The answer kept before the app goes.
    await until(() => keptAnswered(page)).toEqual([first.question_id]);
    // Closing the page stops its timers, so the expiry has to be noticed at the next opening and
    // not by a running countdown.
    await page.close();

    // 70 seconds are 10 more than the test allows, so the deadline lies in the past when the test
    // is opened again.
    await context.clock.fastForward(70_000);
    const { page: reopened } = await phone.fresh();
    // Submitted as it opens, without a question.
    await startTest(reopened, ONE_MINUTE);
    await onResultPage(reopened);
    await until(() => storedResults(LOGIN, ONE_MINUTE)).toHaveLength(before + 1);
    const stored = storedResults(LOGIN, ONE_MINUTE)[before];
    expect(storedAnswers(stored.result_id)).toEqual({ [first.question_id]: first.question_answer });
    // Answering ended with the time, not when the app came back.
    expect(stored.result_answer_duration).toBe('60');
    // Asked on the reopened page, as the first one is closed and can't be evaluated any more.
    await until(() => keptSessions(reopened)).toEqual([]);
  });
});

describe('reaching the test page', () => {
  it('works by keyboard with visible focus, and reads well at the doubled font size', async () => {
    const page = await freshPage();
    await openTest(page, MIXED);
    // Focus may sit on an element inside the marked one, so the nearest ancestor with a test id is
    // taken. Without one the result is not a string and the search goes on.
    const focusedId = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));
    let reached = false;
    // Tabs until option a has the focus, 20 presses at most. The flag is asserted afterwards, so
    // an option that can't be reached fails the case instead of looping on.
    for (let i = 0; i < 20 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = (await focusedId()) === 'question.option.a';
    }
    expect(reached).toBe(true);
    await page.keyboard.press('Enter');
    await until(() => checkedLetters(page)).toEqual(['a']);
    // Must be read while the option still has the focus, since the style is that of the active
    // element.
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(outline).not.toBe('none');
    await files.shot(page, 'keyboard-focus');

    // A second phone on the same app, signed in with another account than the one used above.
    const large = await doubledFontPhone(files.app);
    await signInToRoot(large.page, files.app, 'demo88');
    await openTest(large.page, MIXED);
    await files.shot(large.page, 'doubled-font');
    // The time and "交卷" both stay whole on screen.
    const bar = topPage(large.page);
    const heading = bar.getByTestId('testing.title');
    // Text wider than its box makes scrollWidth exceed clientWidth, so this holds only while the
    // title is not cut off.
    await expect(heading.evaluate((el) => el.scrollWidth <= el.clientWidth)).resolves.toBe(true);
    const submit = (await bar.getByTestId('testing.submit').boundingBox())!;
    expect(submit.x + submit.width).toBeLessThanOrEqual(390);
    const headingBox = (await heading.boundingBox())!;
    // The title must end where the button begins or before it, so the two don't overlap.
    expect(headingBox.x + headingBox.width).toBeLessThanOrEqual(submit.x);
    // Counts buttons and type labels with clipped text. One pixel is allowed for rounding: 81 in a
    // box of 80 passes, 82 counts.
    const overflow = await test(large.page)
      .locator('[data-testid="question.buttons"] button, [data-testid="question.type"]')
      .evaluateAll((elements) => elements.filter((el) => el.scrollWidth > el.clientWidth + 1).length);
    expect(overflow).toBe(0);
  });
});
