/*
 * Hands answers and a small paper to `getResult` and checks the score, the status, the times and
 * the upload text. Scoring writes the answers into the paper's questions, so `arrangement` builds
 * a new paper for each call and no test sees the answers of another. The service is constructed
 * directly, without the installed instance.
 */
import { describe, expect, it } from 'vitest';
import { arrangeFromJson, type IArrange } from '@/models/entity/practice/Arrange';
import { pagerFromJson } from '@/models/entity/practice/Pager';
import { questionFromJson } from '@/models/entity/practice/Question';
import { PracticeService } from './PracticeService';
import { NetPracticeProvider } from '@/models/provider/net/NetPracticeProvider';

const service = new PracticeService(new NetPracticeProvider());
/**
 * The two moments are 1200 ms apart, yet their clock seconds read 0 and 2. That gap tells
 * truncated elapsed time from the difference of the printed times. Month 2 is March, as months
 * count from 0.
 */
const START = new Date(2026, 2, 5, 10, 0, 0, 900);
const END = new Date(2026, 2, 5, 10, 0, 2, 100);

/** A paper of a single (5 points), a multiple (3) and a fill-in question (2), as the detail call builds it. */
function arrangement(paper: Record<string, unknown> = {}): IArrange {
  const arrange = arrangeFromJson({ arrange_id: '31', arrange_name: '诚信考试' })!;
  const pager = pagerFromJson({
    paper_id: 'P1',
    paper_rule_single_per_score: '5',
    paper_rule_multiple_per_score: '3',
    paper_rule_fill_per_score: '2',
    paper_question_total_score: '10',
    paper_question_total_count: '4',
    paper_pass_score: '10',
    ...paper,
  })!;
  pager.questions = [
    { question_id: 1, question_type: '10', question_answer: 'b' },
    { question_id: '2', question_type: '20', question_answer: 'A|C' },
    { question_id: '3', question_type: '40', question_answer: '诚信|守则' },
  ].map((json) => {
    const q = questionFromJson(json)!;
    // The questions' JSON carries no points, so each takes those of its type from the paper.
    // Without this step the sums expected below would not come out.
    q.score = pager.getPreScore(q.questionType);
    return q;
  });
  arrange.paper = pager;
  return arrange;
}

/**
 * Object keys are texts, so the key 1 becomes '1' and still finds the question whose `question_id`
 * is the number 1.
 */
const score = (answers: Record<string, string[]>, paper?: Record<string, unknown>) =>
  service.getResult(new Map(Object.entries(answers)), arrangement(paper), END, START);

describe('scoring on the device', () => {
  it('uploads multiple-choice letters sorted and joined, and counts what was answered', async () => {
    // Picked out of order and in lower case: joined as 'a|c' it still matches the answer 'A|C' and
    // earns the 3 points.
    const picked = ['c', 'a'];
    const result = await service.getResult(new Map([['2', picked]]), arrangement(), END, START);
    const json = JSON.parse(result.toJsonStr());
    expect(json.answerList.map((q: Record<string, string>) => q.question_result_answer)).toEqual([
      null,
      'a|c',
      null,
    ]);
    expect(json.answerList[1].question_result_answer_score).toBe('3');
    expect([result.resultAnswerScore, result.resultAnswerCount]).toEqual(['3', '1']);
  });

  it.each([
    ['equal to the pass score', '10', '1'],
    ['one below the pass score', '11', '-1'],
  ])('a score %s gives status %s', async (_, passScore, status) => {
    // All three are right, 5 + 3 + 2 = 10. A pass score of 10 passes because only a score below it
    // fails; 11 fails.
    const result = await score(
      { 1: ['b'], 2: ['a', 'c'], 3: ['诚信|守则'] },
      { paper_pass_score: passScore },
    );
    expect(result.resultAnswerScore).toBe('10');
    expect(result.resultAnswerStatus).toBe(status);
  });

  it('ignores answers to unknown ids and does not count empty ones', async () => {
    // Id 99 is not on the paper and the list for 1 is empty, so only question 3 counts: 2 points,
    // one answered.
    const result = await score({ 99: ['b'], 1: [], 3: ['诚信|守则'] });
    expect([result.resultAnswerScore, result.resultAnswerCount]).toEqual(['2', '1']);
    expect(result.answerList!.map((q) => q.questionResultAnswer)).toEqual([
      undefined,
      undefined,
      '诚信|守则',
    ]);
  });

  it('keeps dates to the second but counts the elapsed whole seconds', async () => {
    const result = await score({});
    expect(result.resultAnswerStartDate).toBe('2026-03-05 10:00:00');
    expect(result.resultAnswerEndDate).toBe('2026-03-05 10:00:02');
    // 1200 ms / 1000 truncates to 1, while `duration` below gives 2, the distance between 10:00:00
    // and 10:00:02.
    expect(result.resultAnswerDuration).toBe('1');
    expect(result.duration).toBe(2);
  });

  it('writes the paper figures, the ids and nulls in wire order', async () => {
    // A missing paper id is sent as an empty text, not null. The unreadable pass score becomes 0,
    // so 5 points are a pass.
    const result = await score({ 1: ['B'] }, { paper_id: undefined, paper_pass_score: 'x' });
    const { answerList, ...head } = JSON.parse(result.toJsonStr());
    expect(head).toEqual({
      result_answer_start_date: '2026-03-05 10:00:00',
      result_answer_duration: '1',
      result_answer_score: '5',
      result_paper_question_total_score: '10',
      result_paper_question_total_count: '4',
      result_arrange_id: '31',
      tenant_uuid: null,
      result_paper_number: null,
      result_paper_id: '',
      result_paper_name: null,
      result_arrange_number: null,
      result_answer_status: '1',
      result_answer_count: '1',
      result_arrange_name: null,
      result_paper_pass_score: '0',
      result_answer_end_date: '2026-03-05 10:00:02',
    });
    expect(answerList).toHaveLength(3);
    // The wrong count fits the paper's stated total, 4 - 1 = 3, not the three questions it holds,
    // which would leave 2.
    expect([result.trueCount, result.errCount]).toEqual([1, 3]);
  });

  it('keys a question without id by the empty text', async () => {
    const arrange = arrangement();
    const unnamed = questionFromJson({ question_type: '10', question_answer: 'b' })!;
    // This question skips the loop in `arrangement`, so its points are set by hand.
    unnamed.score = 5;
    arrange.paper!.questions = [unnamed];
    const result = await service.getResult(new Map([['', ['b']]]), arrange, END, START);
    expect(result.resultAnswerScore).toBe('5');
  });

  it('fails without a paper', async () => {
    const arrange = arrangement();
    arrange.paper = undefined;
    await expect(service.getResult(new Map(), arrange, END, START)).rejects.toThrow('pager为空');
  });
});
