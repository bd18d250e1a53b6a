/*
 * Answers tests through the page and checks the outcome on both sides: what the taker sees and
 * what the server stored. The cases cover a full hand-in, one made by the clock, the enforced wait
 * after a wrong answer, and an upload that fails before it succeeds. They share one app and
 * account, so the cases that look at stored results note the count first and use it as the index
 * of the new row. Where time matters, the page's clock is moved by hand instead of waited for.
 */
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { byId, topPage } from './support/journeys';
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
  testTakingFile,
  submitByHand,
  test,
  title,
  wrongLetter,
} from './support/testTaking';

// A scheduled test taken as a taker does: answered, submitted (or submitted by the clock), and its
// upload failing and retried.

const LOGIN = 'demo12';
const { files, freshPage, paperQuestions, storedResults, storedAnswers } = testTakingFile(
  'testingSession',
  LOGIN,
);

const onTop = { include: '[data-testid="nav.page"][data-covered="false"]' };

describe('taking a test', () => {
  it('answers each kind of question, submits, and the result page shows the score the server stored', async () => {
    const page = await freshPage();
    const before = storedResults(LOGIN, MIXED).length;
    await openTest(page, MIXED);
    const questions = paperQuestions(MIXED.paper);
    // Makes sure that the paper really has four kinds of question; if one went missing from the
    // data, the loop below would pass without having tried it.
    expect(new Set(questions.map((q) => q.question_type))).toEqual(new Set(['10', '20', '30', '40']));
    await until(() => title(page)).toBe('剩余时间：30:00');
    await expect(axeViolations(page, defaultPaletteContrast, onTop)).resolves.toEqual([]);

    // Every question right but the first single choice.
    const wrong = questions.find((q) => q.question_type === '10')!;
    // Collects what was entered, question by question, for the comparison with the stored answers
    // after the hand-in.
    const given = new Map<string, string>();
    for (const [index, question] of questions.entries()) {
      const answer = question === wrong ? wrongLetter(question.question_answer) : question.question_answer;
      await answerShown(page, question, answer);
      given.set(question.question_id, answer);
      // Opens the answer sheet once, on the third question. Tapping the cell of that same question
      // closes the sheet without moving on, so the loop's order stays intact.
      if (index === 2) {
        await test(page).getByTestId('question.position').tap();
        await byId(page, 'answerSheet').waitFor();
        await expect(
          axeViolations(page, defaultPaletteContrast, { include: '[data-testid="answerSheet"]' }),
        ).resolves.toEqual([]);
        await files.shot(page, 'answer-sheet');
        await byId(page, `answerSheet.cell.${index}`).tap();
        await byId(page, 'answerSheet').waitFor({ state: 'detached' });
      }
      if (question.question_type === '40') await files.shot(page, 'fill-in');
      // The last question has no step forward; there the finish button is used instead.
      if (index < questions.length - 1) await next(page);
    }
    await until(() => test(page).getByTestId('testing.button.finish').textContent()).toBe('交  卷');
    await test(page).getByTestId('testing.button.finish').tap();
    await byId(page, 'testing.finishDialog.submit').tap();
    await onResultPage(page);

    await until(() => storedResults(LOGIN, MIXED)).toHaveLength(before + 1);
    const stored = storedResults(LOGIN, MIXED)[before];
    expect(storedAnswers(stored.result_id)).toEqual(Object.fromEntries(given));
    // Both sides are compared as text, so the page must show the score exactly as the server
    // stored it.
    await until(() => topPage(page).getByTestId('result.score').textContent()).toBe(
      stored.result_answer_score,
    );
    // Rules out that the page and the server agree merely because nothing was scored.
    expect(Number(stored.result_answer_score)).toBeGreaterThan(0);
    await until(() => keptSessions(page)).toEqual([]);
  });

  it('submits a 1-minute test by itself when its time is up and lands on the result page', async () => {
    const page = await freshPage();
    const before = storedResults(LOGIN, ONE_MINUTE).length;
    await openTest(page, ONE_MINUTE);
    await until(() => title(page)).toBe('剩余时间：01:00');
    const [first] = paperQuestions(ONE_MINUTE.paper);
    await answerShown(page, first, first.question_answer);
    await until(() => checkedLetters(page)).toEqual(first.question_answer.split('|'));
    // The tab sleeps through the minute: one late tick finds the time gone.
    await page.clock.fastForward('01:00');
    // No button has been tapped since the answer, so reaching this page is the work of the expired
    // clock.
    await onResultPage(page);
    await until(() => storedResults(LOGIN, ONE_MINUTE)).toHaveLength(before + 1);
    const stored = storedResults(LOGIN, ONE_MINUTE)[before];
    expect(storedAnswers(stored.result_id)).toEqual({ [first.question_id]: first.question_answer });
    // The stored duration is text and equals the full minute, the time the test allows.
    expect(stored.result_answer_duration).toBe('60');
  });

  it('in per-question mode holds a wrong answer on its explanation, counting down, then lets the taker on', async () => {
    const page = await freshPage();
    await openTest(page, PER_QUESTION);
    const [first] = paperQuestions(PER_QUESTION.paper);
    // One second of waiting for every ten characters of explanation, rounded down: 47 characters
    // give 4 seconds. A missing explanation counts as empty and gives 0.
    const wait = Math.floor((first.question_answer_reference ?? '').length / 10);
    // With a wait of 0 or 1 there would be no counting down to observe.
    expect(wait).toBeGreaterThan(1);
    await answerShown(page, first, wrongLetter(first.question_answer));
    const nextButton = test(page).getByTestId('testing.button.next');
    // Stops the clock shortly ahead of the present, as it can't be stopped at a moment already
    // past. This comes before the confirmation, so that the wait begins on a standing clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await test(page).getByTestId('testing.button.confirm').tap();
    await test(page).getByTestId('analysis').waitFor();
    // One entry per second and a last one for the released button. A wait of 3 gives (3), (2),
    // (1), all disabled, then the plain label, enabled.
    const expected = [
      ...Array.from({ length: wait }, (_, i) => [`下一题(${wait - i})`, true]),
      ['下一题', false],
    ];
    // The clock stands still between the seconds let run: each second's button holds until read.
    for (const [step, shown] of expected.entries()) {
      await until(async () => [await nextButton.textContent(), await nextButton.isDisabled()]).toEqual(shown);
      if (step === 0) await files.shot(page, 'per-question-waiting');
      // Runs one second between readings and none after the last, so exactly "wait" seconds pass.
      if (step < wait) await page.clock.runFor(1000);
    }
    // The page needs a running clock again for the step to the next question.
    await page.clock.resume();
    await files.shot(page, 'per-question-wait-over');
    await nextButton.tap();
    await until(() => test(page).getByTestId('question.position').textContent()).toMatch(/^2\//);
  });

  it('offers "重试" after a failed upload, which sends the same answers once the server is back', async () => {
    const page = await freshPage();
    const before = storedResults(LOGIN, MIXED).length;
    await openTest(page, MIXED);
    const [first, second] = paperQuestions(MIXED.paper);
    await answerShown(page, first, first.question_answer);
    await next(page);
    await answerShown(page, second, second.question_answer);
    // From here on the server answers this upload with status 500, until the entry is deleted.
    files.app.server.faults!.set('result/add', { kind: 'status', status: 500 });
    await submitByHand(page);
    await until(() => byId(page, 'testing.failureDialog.content').textContent()).toBe('提交失败！');
    await files.shot(page, 'submit-failed');
    // The failed upload has been answered: nothing of it is stored.
    expect(storedResults(LOGIN, MIXED)).toHaveLength(before);
    // The fault has to go before the retry, or the second upload would fail like the first.
    files.app.server.faults!.delete('result/add');
    await byId(page, 'testing.failureDialog.retry').tap();
    await onResultPage(page);
    // Two uploads were sent but one result may exist: a retry must not leave a duplicate.
    await until(() => storedResults(LOGIN, MIXED)).toHaveLength(before + 1);
    const results = storedResults(LOGIN, MIXED);
    expect(storedAnswers(results[before].result_id)).toEqual({
      [first.question_id]: first.question_answer,
      [second.question_id]: second.question_answer,
    });
  });
});
