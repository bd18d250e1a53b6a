/*
 * Drives the app in browser pages through whole test runs and checks both ends: what the page
 * shows and what the server's database holds afterwards. A run signs in to the root page, opens a
 * test, answers with answerShown and next, and ends by hand, by leaving or by the clock.
 * storedAnswers is then compared with the answers given, while keptSessions tells whether an
 * unfinished run is still held on the phone. The tests share one files.app, so a login may bring
 * stored results from an earlier test, and an injected fault must not outlive its own.
 */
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
  PER_QUESTION,
  remainingSeconds,
  startTest,
  storedTests,
  submitByHand,
  test,
  title,
  wrongLetter,
} from './support/testTaking';

// A scheduled test taken as a taker does: answered, submitted (or submitted by the clock), its
// upload failing and retried, and continued after a reload or after the app was closed.

const files = appForFile('testingSession');

// A test that fails between setting a fault and deleting it would leave the server answering with
// that error, so the faults are cleared after each test, passed or not.
afterEach(() => files.app.server.faults?.clear());

/**
 * Keeps the scan to the page whose data-covered is false, so that a page lying beneath it adds no
 * violations of its own.
 */
const onTop = { include: '[data-testid="nav.page"][data-covered="false"]' };

/**
 * The database is passed as a function, which lets files.app.server be read when a helper asks for
 * it rather than while this module loads.
 */
const { paperQuestions, storedResults, storedAnswers } = storedTests(() => files.app.server.db);

describe('taking a test', () => {
  it('answers each kind of question, submits, and the result page shows the score the server stored', async () => {
    const login = 'demo12';
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, login);
    await openTest(page, MIXED);
    const questions = paperQuestions(MIXED.paper);
    // Guards the loop below: the paper must hold all four types and no fifth, or "each kind of
    // question" would no longer be what is tested. Repeated types collapse in the set.
    expect(new Set(questions.map((q) => q.question_type))).toEqual(new Set(['10', '20', '30', '40']));
    expect(await title(page)).toBe('剩余时间：30:00');
    await expect(axeViolations(page, defaultPaletteContrast, onTop)).resolves.toEqual([]);

    // Every question right but the first single choice.
    const wrong = questions.find((q) => q.question_type === '10')!;
    // Collects question id to answer as the page is filled in, to be compared with the stored
    // answers as one object after submission.
    const given = new Map<string, string>();
    for (const [index, question] of questions.entries()) {
      // Compared by identity, so exactly one question gets a wrong letter even if the paper has
      // more single choices.
      const answer = question === wrong ? wrongLetter(question.question_answer) : question.question_answer;
      await answerShown(page, question, answer);
      given.set(question.question_id, answer);
      // A detour at the third question: the answer sheet is opened, scanned, and left through the
      // cell of the same zero-based index. The taker therefore lands on the question the loop is
      // at, and the next step goes on from there.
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
      // The last question is left where it is, because the finish button is expected there. A
      // paper of four would be moved on after indexes 0, 1 and 2.
      if (index < questions.length - 1) await next(page);
    }
    await expect(test(page).getByTestId('testing.button.finish').textContent()).resolves.toBe('交  卷');
    await test(page).getByTestId('testing.button.finish').tap();
    await byId(page, 'testing.finishDialog.submit').tap();
    await onResultPage(page);

    const [stored] = storedResults(login, MIXED);
    expect(storedAnswers(stored.result_id)).toEqual(Object.fromEntries(given));
    await expect(topPage(page).getByTestId('result.score').textContent()).resolves.toBe(
      stored.result_answer_score,
    );
    // Page and server would also agree on a score of zero; with all but one answer right, the
    // score has to be above it.
    expect(Number(stored.result_answer_score)).toBeGreaterThan(0);
    await expect(keptSessions(page)).resolves.toEqual([]);
  });

  it('submits a 1-minute test by itself when its time is up and lands on the result page', async () => {
    const login = 'demo57';
    const { page } = await clockedPhoneAtRoot(files.app, login);
    await openTest(page, ONE_MINUTE);
    expect(await title(page)).toBe('剩余时间：01:00');
    const [first] = paperQuestions(ONE_MINUTE.paper);
    await answerShown(page, first, first.question_answer);
    // The tab sleeps through the minute: one late tick finds the time gone.
    await page.clock.fastForward('01:00');
    await onResultPage(page);
    const [stored] = storedResults(login, ONE_MINUTE);
    expect(storedAnswers(stored.result_id)).toEqual({ [first.question_id]: first.question_answer });
    // The duration is stored as text in seconds: the full 01:00 of the test gives "60".
    expect(stored.result_answer_duration).toBe('60');
  });

  it('in per-question mode holds a wrong answer on its explanation, counting down, then lets the taker on', async () => {
    const { page } = await clockedPhoneAtRoot(files.app, 'demo63');
    await openTest(page, PER_QUESTION);
    const [first] = paperQuestions(PER_QUESTION.paper);
    // One second of waiting for each ten characters of explanation, rounded down: 34 characters
    // give 3. A question without an explanation gives 0 and stops at the next check.
    const wait = Math.floor((first.question_answer_reference ?? '').length / 10);
    expect(wait).toBeGreaterThan(1);
    await answerShown(page, first, wrongLetter(first.question_answer));
    const nextButton = test(page).getByTestId('testing.button.next');
    // The clock is stopped before confirming, so the countdown starts at a known moment and moves
    // only when told to. The time comes from the page, whose clock is the controlled one; the
    // extra 100 ms keep the target ahead of it while the call is under way, as a clock cannot be
    // paused in its past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await test(page).getByTestId('testing.button.confirm').tap();
    await test(page).getByTestId('analysis').waitFor();
    const seen: [string | null, boolean][] = [];
    // Reads the button first and advances afterwards, so there is one more reading than seconds.
    // With a wait of 3 the labels end in (3), (2) and (1) while disabled, and the fourth reading
    // finds the plain, enabled button.
    for (let left = wait; left >= 0; left--) {
      seen.push([await nextButton.textContent(), await nextButton.isDisabled()]);
      if (left === wait) await files.shot(page, 'per-question-waiting');
      // runFor fires the timers due on the way, as a countdown by the second needs; fastForward
      // would fire a due timer at most once.
      if (left > 0) await page.clock.runFor(1000);
    }
    expect(seen).toEqual([
      ...Array.from({ length: wait }, (_, i) => [`下一题(${wait - i})`, true]),
      ['下一题', false],
    ]);
    // Timers stand still on a paused clock, so it has to run again before the page is used
    // normally.
    await page.clock.resume();
    await files.shot(page, 'per-question-wait-over');
    await nextButton.tap();
    await expect(test(page).getByTestId('question.position').textContent()).resolves.toMatch(/^2\//);
  });

  it('offers "重试" after a failed upload, which sends the same answers once the server is back', async () => {
    const login = 'demo88';
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, login);
    await openTest(page, MIXED);
    const [first, second] = paperQuestions(MIXED.paper);
    await answerShown(page, first, first.question_answer);
    await next(page);
    await answerShown(page, second, second.question_answer);
    // Set only now, after the test was opened and answered, so that the upload is what fails.
    files.app.server.faults!.set('result/add', { kind: 'status', status: 500 });
    await submitByHand(page);
    await expect(byId(page, 'testing.failureDialog.content').textContent()).resolves.toBe('提交失败！');
    await files.shot(page, 'submit-failed');
    // Nothing may be stored by the failed attempt; otherwise the single result counted at the end
    // would not prove that the retry sent it.
    expect(storedResults(login, MIXED)).toEqual([]);
    // Has to come before the retry, which would otherwise meet the same status 500.
    files.app.server.faults!.delete('result/add');
    await byId(page, 'testing.failureDialog.retry').tap();
    await onResultPage(page);
    const results = storedResults(login, MIXED);
    expect(results).toHaveLength(1);
    expect(storedAnswers(results[0].result_id)).toEqual({
      [first.question_id]: first.question_answer,
      [second.question_id]: second.question_answer,
    });
  });
});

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
    // The first round cancels and must leave the taker on the test page; the second round below
    // really leaves. Waiting for the dialog to detach keeps the next back tap from meeting it.
    await byId(page, 'testing.leaveDialog.cancel').tap();
    await byId(page, 'testing.leaveDialog').waitFor({ state: 'detached' });
    await expect(topPage(page).getAttribute('data-route')).resolves.toBe('/testing/take');

    await topPage(page).getByTestId('appbar.back').tap();
    await byId(page, 'testing.leaveDialog.leave').tap();
    // Polled, because the route changes only some time after the tap. The stored results are read
    // after that, when the submission is expected to be done.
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
    // Taken before the jump and the reload, as the mark the resumed countdown is measured against.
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

    // With 1790 seconds left before, at most 1670 may remain. A countdown that restarted or stood
    // still during the reload would show more; the bound is not exact because loading takes time
    // too.
    expect(await remainingSeconds(page)).toBeLessThanOrEqual(before - 120);
    // A stored answer joins its letters with a bar, so "a|c" is expected as a and c checked, and a
    // single "b" as just b.
    await expect(checkedLetters(page)).resolves.toEqual(first.question_answer.split('|'));
    await next(page);
    await expect(checkedLetters(page)).resolves.toEqual(second.question_answer.split('|'));
    await expect(keptSessions(page)).resolves.toHaveLength(1);

    await submitByHand(page);
    await onResultPage(page);
    const results = storedResults(login, MIXED);
    // This login also submits the same test in the first case of this file, so the last row is
    // taken instead of counting on a single one.
    expect(storedAnswers(results.at(-1)!.result_id)).toEqual({
      [first.question_id]: first.question_answer,
      [second.question_id]: second.question_answer,
    });
    await expect(keptSessions(page)).resolves.toEqual([]);
  });

  it('submits a 1-minute test left closed for 70 seconds with its kept answers when it is opened again', async () => {
    const login = 'demo63';
    // The context is kept as well, since it outlives the closed page and carries both the clock
    // and the browser storage over to the next one.
    const { context, page } = await clockedPhoneAtRoot(files.app, login);
    await openTest(page, ONE_MINUTE);
    const [first] = paperQuestions(ONE_MINUTE.paper);
    await answerShown(page, first, first.question_answer);
    await page.close();

    // 70 seconds are 10 more than the test allows, and they pass while no page is open to tick.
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
    // Climbs from the focused element to the nearest one with a test id, as focus may sit on a
    // child. Gives undefined when there is none.
    const focusedId = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));
    let reached = false;
    // Stops at the first option, or gives up after 20 presses, so the number of controls before it
    // may change without breaking the test.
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
    // Text that is cut off makes an element's scroll width exceed its client width.
    await expect(heading.evaluate((el) => el.scrollWidth <= el.clientWidth)).resolves.toBe(true);
    const submit = (await bar.getByTestId('testing.submit').boundingBox())!;
    expect(submit.x + submit.width).toBeLessThanOrEqual(390);
    const headingBox = (await heading.boundingBox())!;
    // The title has to end before the button begins, so that the two do not overlap.
    expect(headingBox.x + headingBox.width).toBeLessThanOrEqual(submit.x);
    // Counts the elements wider inside than their box, allowing one pixel for rounding: 101 in 100
    // passes, 102 in 100 is counted.
    const overflow = await test(large.page)
      .locator('[data-testid="question.buttons"] button, [data-testid="question.type"]')
      .evaluateAll((elements) => elements.filter((el) => el.scrollWidth > el.clientWidth + 1).length);
    expect(overflow).toBe(0);
  });
});
