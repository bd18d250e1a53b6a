/*
 * Exercises PracticeController without a page, with the clock, the reporting service and the
 * navigator replaced. The practice() helper returns the controller together with its mocks and a
 * function that moves the clock, so a test can set answers, let time pass, confirm, and then
 * inspect what was reported. Two default questions cover a choice with two right letters and a
 * text answer with a very long title.
 */
import { describe, expect, it, vi } from 'vitest';
import { question } from '@/screens/testing/practiceFixtures';
import { PracticeController, type PracticeDeps } from './PracticeController';

const T0 = Date.UTC(2024, 5, 1, 2, 0, 0);

function practice(
  questions = [
    question({ question_id: 'q1', question_type: '20', question_title: '第一题', question_answer: 'a|c' }),
    question({
      question_id: 'q2',
      question_type: '40',
      question_title: '甲'.repeat(300),
      question_answer: '诚信',
    }),
  ],
) {
  // The now() closure reads this variable on each call, so later() moves the controller's clock
  // without fake timers.
  let now = T0;
  const deps: PracticeDeps = {
    user: { addBehavior: vi.fn().mockResolvedValue(undefined) },
    nav: { pop: vi.fn() },
    now: () => now,
  };
  // Construction already reads the clock, so the first question counts as shown at T0.
  const controller = new PracticeController(questions, deps);
  return { controller, deps, later: (ms: number) => (now += ms), reports: vi.mocked(deps.user.addBehavior) };
}

describe('practice', () => {
  it('reports the first right answer of a question, from when it was shown to the confirmation', () => {
    const { controller, reports, later } = practice();
    later(5000);
    // The blank entry is dropped, and "c" before "a" still matches the stored "a|c".
    controller.setAnswers(['c', ' ', 'a']);
    expect(controller.answers).toEqual(['c', 'a']);
    later(7000);
    controller.confirm();
    expect(controller.confirmed).toBe(true);
    // The end time is 5000 + 7000 = 12,000 ms after T0; setting answers does not restart the
    // period.
    expect(reports.mock.calls).toEqual([
      ['Test_Normal', 'q1', '第一题', new Date(T0), new Date(T0 + 12_000)],
    ]);
  });

  it('a question answered right, left and answered right again reports once', () => {
    const { controller, reports } = practice();
    for (let round = 0; round < 2; round++) {
      controller.setAnswers(['a', 'c']);
      controller.confirm();
      controller.nextQuestion();
      expect([controller.index, controller.confirmed, controller.answers]).toEqual([1, false, []]);
      // Going back clears the answer and the confirmation, so round two is judged afresh; only the
      // remembered id q1 prevents a second report.
      controller.preQuestion();
    }
    expect(reports).toHaveBeenCalledTimes(1);
  });

  // An incomplete or empty answer is still confirmed; it just is not reported.
  it.each([
    [['a'], 0],
    [[], 0],
    [['a', 'c'], 1],
  ])('answers %j confirmed report %s times', (answers, times) => {
    const { controller, reports } = practice();
    controller.setAnswers(answers);
    controller.confirm();
    expect([controller.confirmed, reports.mock.calls.length]).toEqual([true, times]);
  });

  it('names the report by the first 255 characters of the question text', () => {
    const { controller, reports } = practice();
    controller.changeQuestion(1);
    controller.setAnswers(['诚信']);
    controller.confirm();
    expect(reports.mock.calls[0][2]).toBe('甲'.repeat(255));
  });

  it('ignores a change outside the list and offers the next question only before the last', () => {
    const { controller } = practice();
    controller.setAnswers(['a']);
    // With two questions, 2 is the first index past the end. The early return comes before the
    // reset, so the answer "a" survives.
    controller.changeQuestion(2);
    controller.changeQuestion(-1);
    expect([controller.index, controller.answers, controller.hasNextQuestion]).toEqual([0, ['a'], true]);
    controller.nextQuestion();
    expect(controller.hasNextQuestion).toBe(false);
  });

  it('finishing closes the page; an empty list has no question and nothing to report', () => {
    // An explicit empty list does not trigger the default parameter, so there really are no
    // questions here.
    const { controller, deps, reports } = practice([]);
    expect(controller.current).toBeUndefined();
    controller.confirm();
    controller.finish();
    expect([reports.mock.calls.length, vi.mocked(deps.nav.pop).mock.calls.length]).toEqual([0, 1]);
  });
});
