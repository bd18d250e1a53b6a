/*
 * Drives the controller of a running test without rendering it, from loading over answering to
 * submission and continuation after a reload. `opened` and `harness` connect it to a fake practice
 * service and a navigation stack; the tests then read titles, uploads, loading texts, toasts and
 * stack entries. Time stands still until a test advances the manual clock. Dialogs follow a fixed
 * order: start the action without awaiting it, `flush` so the dialog opens, then give its value
 * through `answer`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '@/common/AppError';
import { setClockForTests } from '@/common/clock';
import { arrangeFromJson, type IArrange } from '@/models/entity/practice/Arrange';
import type { IResult } from '@/models/entity/practice/Result';
import { MemoryKeyValueStore } from '@/platform/node/nodePlatform';
import { flush, ManualClock } from '@/testing/manualClock';
import { KeptSessionStore } from './KeptSessionStore';
import { LEAVE_FAILED, NO_ARRANGE, NO_PAPER, NO_QUESTIONS, SUBMITTING, TIME_UP } from './TestingController';
import { arrangeWith, FakePractice, harness, keptStore, opened, QUESTIONS } from './testingHarness';

let clock: ManualClock;
// A new clock per test keeps one test's pending waits out of the `clock.waiting` count of the
// next.
beforeEach(() => {
  clock = new ManualClock().install();
});

describe('countdown', () => {
  it.each([
    ['30 minutes', '30', '30:00', '29:59'],
    ['90 minutes', '90', '1:30:00', '1:29:59'],
  ])('%s starts at its limit and drops a second a second', async (_, limit, first, second) => {
    const { controller } = await opened({ paper_exam_time_limit: limit });
    expect(controller.title).toBe(`剩余时间：${first}`);
    // One millisecond short of a second must change nothing; the next one completes the second.
    // The hour part shows up for 90 minutes but not for 30.
    await clock.advance(999);
    expect(controller.title).toBe(`剩余时间：${first}`);
    await clock.advance(1);
    expect(controller.title).toBe(`剩余时间：${second}`);
  });

  // Negative, zero and absent limits all mean an untimed test: no wait is pending on the clock,
  // and three hours later nothing has been submitted.
  it.each([['-1'], ['0'], [undefined]])('a limit of %s never starts', async (limit) => {
    const { controller, loading, practice } = await opened({ paper_exam_time_limit: limit });
    expect(controller.title).toBe('剩余时间：00:00');
    expect(clock.waiting).toBe(0);
    await clock.advance(3 * 3600_000);
    expect(controller.title).toBe('剩余时间：00:00');
    expect(loading.shown).toEqual([]);
    expect(practice.uploads).toEqual([]);
  });

  it('runs on the clock: a jump of several seconds lowers the remaining time by as much', async () => {
    const manual = clock;
    let jump = 0;
    // `now` can leap ahead by `jump` while `delay` still follows the manual clock, which imitates
    // a tick that arrives late.
    setClockForTests({ now: () => manual.now() + jump, delay: (ms, signal) => manual.delay(ms, signal) });
    const { controller } = await opened({ paper_exam_time_limit: '30' });
    await manual.advance(1000);
    expect(controller.remaining).toBe(1799);
    // The tab slept: the next tick comes late, the clock has moved on meanwhile.
    jump = 7000;
    await manual.advance(1000);
    // Two seconds advanced plus the jump of seven make nine, and 1800 - 9 = 1791. Counting ticks
    // would have given 1798.
    expect(controller.remaining).toBe(1791);
    expect(controller.title).toBe('剩余时间：29:51');
  });

  it('takes no answer once the time is up, even before a late tick, and submits instead', async () => {
    const manual = clock;
    let jump = 0;
    setClockForTests({ now: () => manual.now() + jump, delay: (ms, signal) => manual.delay(ms, signal) });
    const { controller, loading, practice } = await opened({ paper_exam_time_limit: '1' });
    controller.setAnswer(['a']);
    // One second past the limit of 60, with no tick in between. The calls below must notice this
    // from the clock themselves: the answer "b" is dropped and q1 alone is uploaded.
    jump = 61_000;
    controller.changeQuestion(1);
    controller.setAnswer(['b']);
    await flush();
    expect(loading.shown).toEqual([TIME_UP]);
    expect([...practice.uploads[0].answers]).toEqual([['q1', ['a']]]);
  });

  it.each([['finish'], ['leave']] as const)(
    'time running out with the %s dialog open submits behind it and lands on the result page',
    async (kind) => {
      const { controller, loading, practice, dialogKinds, top, stack, pageKey } = await opened({
        paper_exam_time_limit: '1',
      });
      controller.setAnswer(['b']);
      // Not awaited, because the dialog it opens is left unanswered in this test.
      if (kind === 'finish') void controller.finishManually();
      else controller.backClick();
      await flush();
      expect(dialogKinds()).toEqual([kind]);
      // Stops one second short of the limit to show that nothing is submitted early; the next
      // second triggers it.
      await clock.advance(59_000);
      expect(loading.shown).toEqual([]);
      await clock.advance(1000);
      expect(loading.shown).toEqual([TIME_UP]);
      expect(practice.uploads).toHaveLength(1);
      expect([...practice.uploads[0].answers]).toEqual([['q1', ['b']]]);
      expect(top().route).toBe('/testing/result');
      // The test page lies below the dialog, so it has to be removed by its own key. Were it left
      // on the stack, going back from the result would lead into a finished test.
      expect(stack.entries.some((e) => e.key === pageKey)).toBe(false);
      expect(dialogKinds()).toEqual([]);
      expect(loading.current).toBeUndefined();
    },
  );
});

describe('loading', () => {
  // Each row gives the way loading ends and the text expected for it; a failed request shows the
  // message of its own error.
  it.each([
    [
      'a paper missing',
      () => Promise.resolve(arrangeFromJson({ arrange_id: 'a', arrange_name: 'n' })!),
      NO_PAPER,
    ],
    ['a paper without questions', () => Promise.resolve(arrangeWith({}, [])), NO_QUESTIONS],
    ['a failed request', () => Promise.reject(new AppError('网络连接失败', 'network')), '网络连接失败'],
  ])('%s shows its text and lets the page go without asking', async (_, load, text) => {
    const h = harness(new FakePractice(load));
    await h.controller.getArrangeDatas();
    expect(h.controller.loading).toBe(false);
    expect(h.controller.error).toBe(text);
    // False lets the page close at once: without questions there is nothing to hand in, so no
    // dialog opens.
    expect(h.controller.backClick()).toBe(false);
    expect(h.dialogKinds()).toEqual([]);
  });

  it('leaving while the arrangement loads asks, fails the upload, says so and closes the page', async () => {
    let arrive: (a: IArrange) => void = () => undefined;
    // Keeps the request open until the test calls `arrive`, which gets its real function once
    // loading has asked for the arrangement.
    const practice = new FakePractice(() => new Promise<IArrange>((resolve) => (arrive = resolve)));
    const h = harness(practice);
    void h.controller.getArrangeDatas();
    // There is no arrangement to submit yet, so the upload rejects. Leaving runs into the same
    // state, which is why it ends with a toast and still closes the page.
    await expect(h.controller.uploadAnswer()).rejects.toThrow(NO_ARRANGE);
    expect(h.controller.backClick()).toBe(true);
    await flush();
    await h.answer('leave', true);
    expect(h.loading.shown).toEqual([SUBMITTING]);
    expect(h.loading.current).toBeUndefined();
    expect(h.toasts).toEqual([LEAVE_FAILED]);
    expect(h.top().route).toBe('/root');
    // Arriving after the page closed starts nothing.
    arrive(arrangeWith({ paper_exam_time_limit: '30' }));
    await flush();
    // No countdown was started for the page that is gone, so no time-out can submit on its behalf
    // later.
    expect(clock.waiting).toBe(0);
    expect(practice.uploads).toEqual([]);
  });

  it('questions arriving under the leave dialog are on show once it is cancelled, and back asks again', async () => {
    let arrive: (a: IArrange) => void = () => undefined;
    const h = harness(new FakePractice(() => new Promise<IArrange>((resolve) => (arrive = resolve))));
    const load = h.controller.getArrangeDatas();
    // True means the controller has taken over the back action and asks through its dialog.
    expect(h.controller.backClick()).toBe(true);
    await flush();
    arrive(arrangeWith({ paper_exam_time_limit: '30' }));
    // Loading completes while the leave dialog is still open; it does not wait for the answer.
    await load;
    await h.answer('leave', false);
    expect([h.controller.loading, h.controller.error, h.controller.title]).toEqual([
      false,
      undefined,
      '剩余时间：30:00',
    ]);
    // Cancelling must leave nothing behind that blocks the question, or the second "back" would go
    // unanswered.
    expect(h.controller.backClick()).toBe(true);
    await flush();
    expect(h.dialogKinds()).toEqual(['leave']);
  });
});

describe('submitting', () => {
  it('"交卷" asks first, then uploads the answers and replaces the page by the result', async () => {
    const { controller, practice, answer, top, behaviors, loading } = await opened({
      paper_exam_time_limit: '30',
    });
    // The blank entry is dropped on upload and the order of choosing is kept, so this arrives as
    // "c", "a". The fill-in text "x|y" further down stays one entry.
    controller.setAnswer(['c', ' ', 'a']);
    controller.changeQuestion(3);
    controller.setAnswer(['x|y']);
    void controller.finishManually();
    await flush();
    // Closing the dialog without choosing counts as a no: nothing is uploaded and the test can be
    // finished later.
    await answer('finish', undefined);
    expect(practice.uploads).toEqual([]);
    void controller.finishManually();
    await flush();
    await answer('finish', true);
    expect(loading.shown).toEqual([SUBMITTING]);
    // Questions 2 and 3 were not answered and are absent from the upload, not sent as empty lists.
    expect([...practice.uploads[0].answers]).toEqual([
      ['q1', ['c', 'a']],
      ['q4', ['x|y']],
    ]);
    const params = top().params as { result: IResult; arrange: IArrange };
    expect(top().route).toBe('/testing/result');
    expect(params.arrange.answerCount).toBe(1);
    expect(params.result.resultArrangeId).toBe('arr-1');
    expect(behaviors).toEqual(['Test_Special arr-1 廉洁考试']);
    // Submitting also stops the countdown, so the time limit cannot submit a second time.
    expect(clock.waiting).toBe(0);
  });

  it('a failed upload offers "重试", which sends the same answers with "交卷中..." after a time-out', async () => {
    const { controller, practice, answer, top, loading, dialogKinds } = await opened({
      paper_exam_time_limit: '1',
    });
    // Makes the next upload fail. A failed one does not appear in `uploads`, though `scored` has
    // it.
    practice.failUploads = 1;
    controller.setAnswer(['a']);
    await clock.advance(60_000);
    expect(loading.shown).toEqual([TIME_UP]);
    expect(loading.current).toBeUndefined();
    expect(dialogKinds()).toEqual(['failure']);
    expect(practice.uploads).toEqual([]);
    // The timer stays stopped while the dialog is open.
    await clock.advance(5000);
    // No wait is pending, so the expired limit does not submit again while the taker decides.
    expect(clock.waiting).toBe(0);
    await answer('failure', 'retry');
    // The retry is started by the taker, so it shows the ordinary text instead of the one for the
    // time limit.
    expect(loading.shown).toEqual([TIME_UP, SUBMITTING]);
    expect(practice.uploads.map((u) => [...u.answers])).toEqual([[['q1', ['a']]]]);
    expect(top().route).toBe('/testing/result');
  });

  it('"退出" after a failure goes back to the root page', async () => {
    const { controller, practice, answer, top } = await opened({ paper_exam_time_limit: '30' });
    practice.failUploads = 1;
    // Left running, because after the failure it waits for the taker's choice between retrying and
    // leaving.
    void controller.submit();
    await flush();
    await answer('failure', 'exit');
    expect(top().route).toBe('/root');
    expect(practice.uploads).toEqual([]);
  });

  it('ends answering at the time limit however late the upload starts', async () => {
    const { practice, answer } = await opened({ paper_exam_time_limit: '1' });
    practice.failUploads = 1;
    const start = clock.now();
    await clock.advance(60_000);
    await clock.advance(120_000);
    await answer('failure', 'retry');
    // The first try is at 60 seconds and the retry at 180, yet both carry an end of 60 seconds.
    // Time spent in the failure dialog therefore does not count as answering time.
    expect(practice.scored.map((u) => u.end.getTime() - start)).toEqual([60_000, 60_000]);
    expect(practice.scored[1].start.getTime()).toBe(start);
  });
});

describe('per-question mode', () => {
  // View setting "10" turns on the mode in which each answer is confirmed and explained before
  // moving on.
  const paper = { paper_exam_time_limit: '30', paper_answer_view_pot: '10' };

  // The waits fit one second for every ten full characters of explanation: 35 give 3, fewer than
  // 10 give 0.
  it.each([
    ['a wrong answer with a 35-character explanation', 0, ['b'], 3],
    ['a wrong answer with an explanation under 10 characters', 1, ['a'], 0],
    ['a wrong answer without explanation', 2, ['a'], 0],
  ])('%s waits %#', async (_, index, given, wait) => {
    const { controller } = await opened(paper);
    controller.changeQuestion(index);
    expect(controller.buttons).toEqual([{ label: '确  定', action: 'confirm', wait: undefined }]);
    controller.setAnswer(given);
    controller.press('confirm');
    expect(controller.confirmed).toBe(true);
    expect(controller.wrong).toBe(true);
    // The first question has one button, the others two, and the wait applies to each. A wait of 0
    // is still a value and differs from undefined, which stands for a plain button without
    // countdown.
    expect(controller.buttons.map((b) => b.wait)).toEqual(index === 0 ? [wait] : [wait, wait]);
  });

  it('a right answer gives plain buttons, and answers are fixed once confirmed', async () => {
    const { controller } = await opened(paper);
    controller.setAnswer(['a']);
    controller.press('confirm');
    expect(controller.wrong).toBe(false);
    expect(controller.buttons).toEqual([{ label: '下一题', action: 'next', wait: undefined }]);
    // The change is ignored without an error, since the taker has already seen the correct answer.
    controller.setAnswer(['b']);
    expect(controller.currentAnswers).toEqual(['a']);
  });

  it('an answered question reached again through the sheet is confirmed, without a wait', async () => {
    const { controller, answer } = await opened(paper);
    controller.setAnswer(['b']);
    // Moves on without confirming, so question 1 is answered but its explanation has not been
    // shown.
    controller.press('next');
    expect(controller.confirmed).toBe(false);
    void controller.showAllQuestion();
    await flush();
    expect(controller.sheetCells.map((c) => [c.answered, c.current])).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [false, false],
    ]);
    await answer('answerSheet', 0);
    expect(controller.currentIndex).toBe(0);
    // Coming back to an answered question is enough to confirm it, which locks the answer.
    expect(controller.confirmed).toBe(true);
    // "b" is not the correct answer to q1, yet `wrong` stays false: it applies to a confirmation
    // made with the button, and so no countdown starts on a return.
    expect(controller.wrong).toBe(false);
    expect(controller.buttons.every((b) => b.wait === undefined)).toBe(true);
  });

  // The same return to an answered question as above, but with view setting "20" it neither
  // confirms nor locks, so "b" can be changed to "a".
  it('in the other modes answers stay editable and navigation never waits', async () => {
    const { controller } = await opened({ paper_exam_time_limit: '30', paper_answer_view_pot: '20' });
    controller.setAnswer(['b']);
    controller.press('next');
    controller.press('previous');
    expect(controller.confirmed).toBe(false);
    controller.setAnswer(['a']);
    expect(controller.currentAnswers).toEqual(['a']);
    expect(controller.buttons).toEqual([{ label: '下一题', action: 'next', wait: undefined }]);
  });
});

describe('answers', () => {
  it('a multiple choice cleared again counts as unanswered', async () => {
    const { controller } = await opened({ paper_exam_time_limit: '30' });
    controller.changeQuestion(1);
    controller.setAnswer(['a']);
    // An empty list is treated like no answer, so the cell on the sheet turns back to unanswered.
    controller.setAnswer([]);
    expect(controller.sheetCells[1].answered).toBe(false);
  });

  it('a paper of one question offers only "交  卷"', async () => {
    // The first question is also the last here, so neither "previous" nor "next" has a target.
    const { controller } = await opened({ paper_exam_time_limit: '30' }, QUESTIONS.slice(0, 1));
    expect(controller.buttons.map((b) => b.label)).toEqual(['交  卷']);
  });

  // The paper has four questions, indexes 0 to 3; these are the nearest values outside on either
  // side, and the current question stays as it was.
  it.each([[-1], [4]])('changing to question %i is ignored', async (index) => {
    const { controller } = await opened({});
    controller.changeQuestion(2);
    controller.changeQuestion(index);
    expect(controller.currentIndex).toBe(2);
  });
});

describe('kept session', () => {
  // Opens the test over a given store, as after a reload. `load` is handed back unawaited, because
  // with a kept session it stays pending while the resume dialog is open.
  async function reopen(kept: KeptSessionStore, paper: Record<string, unknown>) {
    const practice = new FakePractice(arrangeWith(paper));
    const h = harness(practice, kept);
    const load = h.controller.getArrangeDatas();
    await flush();
    return { ...h, practice, load };
  }

  it('keeps every answer change with the start, and a reopened test continues from there', async () => {
    const values = new MemoryKeyValueStore();
    const kept = new KeptSessionStore(() => values);
    const first = await reopen(kept, { paper_exam_time_limit: '30' });
    await first.load;
    const start = clock.now();
    first.controller.setAnswer(['a']);
    first.controller.changeQuestion(1);
    first.controller.setAnswer(['c', 'a']);
    await kept.whenWritten();
    // Disposing without submitting plays the part of a closed page: the kept session stays in the
    // store. The writes were awaited first so that they are sure to be there.
    first.controller.dispose();

    // 125 seconds pass while the test is closed, and they count: 1800 - 125 = 1675 seconds, or
    // 27:55.
    await clock.advance(125_000);
    const second = await reopen(kept, { paper_exam_time_limit: '30' });
    expect(second.dialogKinds()).toEqual(['resume']);
    // The page still counts as loading while the dialog is open, so the questions do not show
    // before the choice.
    expect(second.controller.loading).toBe(true);
    // Behind the question, the time a continuation has left.
    expect(second.controller.title).toBe('剩余时间：27:55');
    await second.answer('resume', true);
    await second.load;
    expect(second.controller.loading).toBe(false);
    expect([...second.controller.answers]).toEqual([
      ['q1', ['a']],
      ['q2', ['c', 'a']],
    ]);
    expect(second.controller.title).toBe('剩余时间：27:55');
    void second.controller.submit();
    await flush();
    // The uploaded start is that of the first opening, not of the continuation.
    expect(second.practice.uploads[0].start.getTime()).toBe(start);
    await kept.whenWritten();
    expect(values.values.size).toBe(0);
  });

  it('a kept start ahead of the clock never gives more than the limit', async () => {
    const kept = keptStore();
    // A start ten minutes in the future, as after the device clock was set back. Unchecked, it
    // would give 40 minutes instead of 30.
    await kept.write('7', 'arr-1', { start: clock.now() + 600_000, answers: new Map([['q1', ['b']]]) });
    const h = await reopen(kept, { paper_exam_time_limit: '30' });
    await h.answer('resume', true);
    await h.load;
    expect(h.controller.title).toBe('剩余时间：30:00');
    await clock.advance(1000);
    // The countdown falls from the first second, so the limit is not merely displayed while the
    // extra ten minutes run off.
    expect(h.controller.title).toBe('剩余时间：29:59');
  });

  // Each row gives the view setting, the confirmed ids and the answers that survive. Without
  // confirmations everything is cleared; in per-question mode q1 survives while the unconfirmed q2
  // goes.
  it.each([
    ['after the test', '20', [], []],
    // q1 confirmed right, q3 confirmed without an answer, q2 answered but not confirmed.
    ['per question', '10', ['q1', 'q3'], [['q1', ['a']]]],
  ] as const)(
    '"重新开始" %s clears what is not confirmed and keeps the clock and the attempt',
    async (_, view, confirmed, left) => {
      const kept = keptStore();
      const start = clock.now() - 600_000;
      const answers = new Map([
        ['q1', ['a']],
        ['q2', ['c']],
      ]);
      await kept.write('7', 'arr-1', { start, answers, confirmed: new Set(confirmed) });
      const h = await reopen(kept, { paper_exam_time_limit: '30', paper_answer_view_pot: view });
      await h.answer('resume', false);
      await h.load;
      expect([...h.controller.answers]).toEqual(left);
      // Ten of the thirty minutes were used before the restart, and starting over does not give
      // them back.
      expect(h.controller.title).toBe('剩余时间：20:00');
      await clock.advance(1000);
      expect(h.controller.title).toBe('剩余时间：19:59');
      // A confirmed question shows its analysis, locked, also when it was confirmed unanswered.
      const shown = [0, 1, 2].map((index) => {
        // `confirmed` speaks of the question on show, so each one has to be visited to read it.
        h.controller.changeQuestion(index);
        return h.controller.confirmed;
      });
      expect(shown).toEqual(['q1', 'q2', 'q3'].map((id) => (confirmed as readonly string[]).includes(id)));
      h.controller.changeQuestion(0);
      h.controller.setAnswer(['b']);
      // In per-question mode q1 keeps its confirmed "a"; in the other mode it takes the new
      // answer.
      expect(h.controller.currentAnswers).toEqual(view === '10' ? ['a'] : ['b']);
      await kept.whenWritten();
      const again = await kept.read('7', 'arr-1');
      // The restart keeps the old start in the store too, so closing and reopening once more gains
      // no time either.
      expect(again?.start).toBe(start);
      void h.controller.submit();
      await flush();
      expect(h.practice.uploads[0].start.getTime()).toBe(start);
      expect(h.top().route).toBe('/testing/result');
    },
  );

  it('a confirmation in per-question mode outlives the page, and a reopened test cannot answer it again', async () => {
    const kept = keptStore();
    const paper = { paper_exam_time_limit: '30', paper_answer_view_pot: '10' };
    const first = await reopen(kept, paper);
    await first.load;
    // Sets up three states to carry over: q1 confirmed with a wrong answer, q3 confirmed without
    // one, and q2 answered but not confirmed.
    first.controller.setAnswer(['b']);
    first.controller.press('confirm');
    first.controller.changeQuestion(2);
    // Seen without an answer, then left: reached again, it stays confirmed.
    first.controller.press('confirm');
    first.controller.changeQuestion(1);
    first.controller.changeQuestion(2);
    expect(first.controller.confirmed).toBe(true);
    first.controller.changeQuestion(1);
    first.controller.setAnswer(['c']);
    await kept.whenWritten();
    first.controller.dispose();

    const second = await reopen(kept, paper);
    // Chooses to start over, the harder case: confirmed questions must survive even that.
    await second.answer('resume', false);
    await second.load;
    expect([...second.controller.answers]).toEqual([['q1', ['b']]]);
    expect([second.controller.currentIndex, second.controller.confirmed]).toEqual([0, true]);
    second.controller.changeQuestion(2);
    expect(second.controller.confirmed).toBe(true);
    second.controller.setAnswer(['b']);
    // q3 has no answer but its solution was seen, so the attempt to answer it now is refused.
    expect(second.controller.answers.has('q3')).toBe(false);
    second.controller.changeQuestion(1);
    // q2 was not confirmed, so its answer was cleared and the question is open again.
    expect(second.controller.confirmed).toBe(false);
  });

  it('counts down behind the question whether to continue, and hands the kept answers in when the time runs out there', async () => {
    const kept = keptStore();
    // 50 of the 60 seconds are used up, which leaves ten for the dialog: four advanced below show
    // 00:06, and six more reach the limit.
    const start = clock.now() - 50_000;
    await kept.write('7', 'arr-1', { start, answers: new Map([['q3', ['b']]]) });
    const h = await reopen(kept, { paper_exam_time_limit: '1' });
    expect(h.controller.title).toBe('剩余时间：00:10');
    await clock.advance(4000);
    expect(h.dialogKinds()).toEqual(['resume']);
    expect(h.controller.title).toBe('剩余时间：00:06');
    await clock.advance(6000);
    // Loading ends although nobody answered the dialog; the submission at the limit settles it.
    await h.load;
    expect(h.loading.shown).toEqual([TIME_UP]);
    expect([...h.practice.uploads[0].answers]).toEqual([['q3', ['b']]]);
    expect(h.practice.uploads[0].end.getTime() - start).toBe(60_000);
    expect(h.top().route).toBe('/testing/result');
    expect(h.dialogKinds()).toEqual([]);
  });

  it('keeps the spinner under a submission at the time limit behind the question, also when it fails', async () => {
    const kept = keptStore();
    await kept.write('7', 'arr-1', { start: clock.now() - 50_000, answers: new Map([['q3', ['b']]]) });
    const h = await reopen(kept, { paper_exam_time_limit: '1' });
    // Bound so that the original still works on its own object when called from the wrapper, which
    // notes the loading flag at the moment of each upload.
    const upload = h.practice.uploadResult.bind(h.practice);
    const spinnerWhileSending: boolean[] = [];
    h.practice.uploadResult = (result) => {
      spinnerWhileSending.push(h.controller.loading);
      return upload(result);
    };
    h.practice.failUploads = 1;
    await clock.advance(10_000);
    // The failure dialog opens above the resume dialog, which is still waiting underneath.
    expect(h.dialogKinds()).toEqual(['resume', 'failure']);
    expect(h.controller.loading).toBe(true);
    await h.answer('failure', 'retry');
    await h.load;
    // One entry for the attempt at the limit and one for the retry. The spinner covers both, so
    // the questions do not appear in between.
    expect(spinnerWhileSending).toEqual([true, true]);
    expect(h.top().route).toBe('/testing/result');
  });

  it('a test whose time ran out while closed is submitted with the kept answers, without asking', async () => {
    const kept = keptStore();
    // Ten seconds past the limit of 60 at the time of opening, so there is nothing left to
    // continue and no dialog is shown.
    const start = clock.now() - 70_000;
    await kept.write('7', 'arr-1', { start, answers: new Map([['q3', ['b']]]) });
    const h = await reopen(kept, { paper_exam_time_limit: '1' });
    await h.load;
    expect(h.loading.shown).toEqual([TIME_UP]);
    expect(h.dialogKinds()).toEqual([]);
    expect([...h.practice.uploads[0].answers]).toEqual([['q3', ['b']]]);
    // The end is the start plus the limit, not the later moment at which the test was reopened.
    expect(h.practice.uploads[0].end.getTime() - start).toBe(60_000);
    expect(h.top().route).toBe('/testing/result');
    await kept.whenWritten();
    expect(await kept.read('7', 'arr-1')).toBeUndefined();
  });

  it('leaving through the leave dialog forgets the session, also when its upload fails', async () => {
    const kept = keptStore();
    const h = await reopen(kept, { paper_exam_time_limit: '30' });
    await h.load;
    h.controller.setAnswer(['a']);
    // The taker has agreed to leave, so a failed upload brings a toast instead of a retry, and the
    // session goes all the same.
    h.practice.failUploads = 1;
    h.controller.backClick();
    await flush();
    await h.answer('leave', true);
    expect(h.toasts).toEqual([LEAVE_FAILED]);
    // The removal is queued behind earlier writes; waiting for the queue makes sure it has reached
    // the store.
    await kept.whenWritten();
    expect(await kept.read('7', 'arr-1')).toBeUndefined();
  });

  it('another user opening the same test starts afresh', async () => {
    const kept = keptStore();
    // Kept under user "8", while the harness opens the test as user "7". The key differs, so
    // nothing is found, no dialog asks and the answers start empty.
    await kept.write('8', 'arr-1', { start: clock.now(), answers: new Map([['q1', ['b']]]) });
    const h = await reopen(kept, { paper_exam_time_limit: '30' });
    await h.load;
    expect(h.dialogKinds()).toEqual([]);
    expect(h.controller.answers.size).toBe(0);
  });
});
