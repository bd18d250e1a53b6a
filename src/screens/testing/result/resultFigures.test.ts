/*
 * Checks the texts and permissions that resultFigures derives from a result and its arrangement.
 * Each case builds both records from raw server-style fields, so the parsing of those fields is
 * exercised along with the figures.
 */
import { describe, expect, it } from 'vitest';
import { arrangeFromJson } from '@/models/entity/practice/Arrange';
import { arrangeWith, question, result } from '@/screens/testing/practiceFixtures';
import { resultFigures } from './resultFigures';

/**
 * Every question has the correct answer a; the first group answered a and the second b. The r and
 * w prefixes keep the ids distinct across the two groups.
 */
const answered = (right: number, wrong: number) => [
  ...Array.from({ length: right }, (_, i) =>
    question({ question_id: `r${i}`, question_answer: 'a', question_result_answer: 'a' }),
  ),
  ...Array.from({ length: wrong }, (_, i) =>
    question({ question_id: `w${i}`, question_answer: 'a', question_result_answer: 'b' }),
  ),
];

/**
 * With these two values both the retake and the analysis are allowed, as the tables below show, so
 * it serves as a neutral paper for cases about other figures.
 */
const finishPaper = { paper_repeat_testing: '10', paper_answer_view_pot: '20' };

describe('result figures', () => {
  it.each([
    ['60', '60', '1', '(合格)', true],
    ['59', '60', '-1', '(不合格)', false],
  ])('score %s at pass mark %s (status %s) reads %s', (score, pass, status, verdict, passed) => {
    const figures = resultFigures(
      result({ result_answer_score: score, result_paper_pass_score: pass, result_answer_status: status }),
      arrangeWith(finishPaper),
    );
    expect([figures.score, figures.verdict, figures.passed, figures.passMark]).toEqual([
      score,
      verdict,
      passed,
      `合格分数：${pass} 分`,
    ]);
  });

  // The list holds 6 right and 2 wrong answers, but the stated total is 10, so 10 - 6 = 4 are
  // reported wrong. The two questions missing from the list count as errors.
  it('counts right answers in the list and wrong ones against the stated count', () => {
    const figures = resultFigures(
      // What the server sends back: the list as read, its questions answered.
      result({
        result_paper_question_total_count: '10',
        answerList: answered(6, 2).map((q) => q.toJson()),
      }),
      arrangeWith(finishPaper),
    );
    expect([figures.right, figures.wrong]).toEqual(['正确：6 题', '错误：4 题']);
  });

  // From 10:00:00 to 10:05:12 is 5 minutes 12 seconds, padded to two digits per part. Without a
  // start the time reads zero.
  it.each([
    ['2024-06-01 10:00:00', '2024-06-01 10:05:12', '用时：00:05:12'],
    ['2024-06-01 10:00:00', '2024-06-01 11:00:01', '用时：01:00:01'],
    [undefined, '2024-06-01 10:05:12', '用时：00:00:00'],
  ])('started %s and ended %s shows %s', (start, end, time) => {
    const figures = resultFigures(
      result({ result_answer_start_date: start, result_answer_end_date: end }),
      arrangeWith(finishPaper),
    );
    expect(figures.time).toBe(time);
  });

  // Under rule 30 with 2 attempts allowed, one submission leaves a retake and the second uses it
  // up. Rule 10 still offers one after 5 submissions.
  it.each([
    // rule, attempts allowed, submitted before (the raised count), retake offered
    ['10', '', 5, true],
    ['20', '', 1, false],
    ['30', '2', 1, true],
    ['30', '2', 2, false],
  ])('repeat rule %s (%s allowed) after %s submissions offers a retake: %s', (rule, count, done, retake) => {
    const arrange = arrangeWith({ paper_repeat_testing: rule, paper_repeat_count: count }, [], done);
    expect(resultFigures(result({}), arrange).canRetake).toBe(retake);
  });

  it('without a paper offers no retake but the analysis', () => {
    const figures = resultFigures(result({}), arrangeFromJson({ arrange_id: 'a', arrange_name: 'n' })!);
    expect([figures.canRetake, figures.canAnalyse]).toEqual([false, true]);
  });

  // A paper with no timing value refuses the analysis, while an arrangement with no paper at all,
  // as in the test above, offers it.
  it.each([
    ['10', true],
    ['20', true],
    ['30', false],
    [undefined, false],
  ])('answer timing %s offers the analysis: %s', (timing, offered) => {
    const arrange = arrangeWith({ paper_repeat_testing: '10', paper_answer_view_pot: timing! });
    expect(resultFigures(result({}), arrange).canAnalyse).toBe(offered);
  });
});
