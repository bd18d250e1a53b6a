/*
 * Feeds plain JSON objects to the readers of arrangements, papers, questions and results, then
 * checks the values derived from them and the JSON written back. Cases build their own records
 * through the readers, so no record is shared between tests. Some values do not come from the
 * JSON: the paper, the answer count, a question's score and a later answer are set on the record
 * after reading, before the derived value is read. Failures come in two kinds, kept apart here: a
 * reader either throws a record error or quietly yields undefined.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/common/AppError';
import { arrangeFromJson } from './Arrange';
import { pagerFromJson } from './Pager';
import { questionFromJson } from './Question';
import { resultFromJson } from './Result';
import { ShowAnswerTiming } from './ShowAnswerTiming';

/**
 * Id and name are both given because the reader yields undefined without either, which would
 * defeat the `!`. An omitted paper stays undefined, while `{}` is truthy and becomes a paper that
 * states no rule.
 */
const arrangeWith = (paper?: Record<string, unknown>, answerCount = 0) => {
  const arrange = arrangeFromJson({ arrange_id: '31', arrange_name: '诚信考试' })!;
  arrange.paper = paper && pagerFromJson(paper);
  arrange.answerCount = answerCount;
  return arrange;
};

/**
 * The spread comes last, so a case can replace the default id. The `!` holds because the reader
 * yields undefined only for something that is not an object.
 */
const question = (json: Record<string, unknown>) => questionFromJson({ question_id: '1', ...json })!;

describe('remaining attempts', () => {
  // Columns after the name: paper, answers already given, expected attempts left, expected
  // permission. -1 means unlimited, so permission cannot be read as "more than zero". A limit of 2
  // with 5 answers must give 0, not -3; without that floor, 3 answers against 2 would give -1 and
  // look unlimited.
  it.each([
    ['no paper', undefined, 0, 0, false],
    ['unlimited', { paper_repeat_testing: '10' }, 7, -1, true],
    ['once, not yet taken', { paper_repeat_testing: '20' }, 0, 1, true],
    ['once, taken', { paper_repeat_testing: '20' }, 1, 0, false],
    ['limited, one left', { paper_repeat_testing: '30', paper_repeat_count: '2' }, 1, 1, true],
    ['limited, used up', { paper_repeat_testing: '30', paper_repeat_count: '2' }, 2, 0, false],
    ['limited, over-used', { paper_repeat_testing: '30', paper_repeat_count: '2' }, 5, 0, false],
    ['limited, count unreadable', { paper_repeat_testing: '30', paper_repeat_count: 'x' }, 0, 0, false],
    ['unknown rule', { paper_repeat_testing: '40' }, 0, 0, false],
    ['no rule', {}, 0, 0, false],
  ])('%s', (_, paper, answerCount, testingCount, canTest) => {
    const arrange = arrangeWith(paper, answerCount);
    expect(arrange.testingCount).toBe(testingCount);
    expect(arrange.canTest).toBe(canTest);
  });
});

describe('conditions text', () => {
  it('names time, counts, scores, limit and attempts', () => {
    const arrange = arrangeFromJson({
      arrange_id: '31',
      arrange_name: '诚信考试',
      arrange_start_date: '2026-03-01 08:00:00',
      arrange_end_date: '2026-03-31 18:00:00',
    })!;
    arrange.paper = pagerFromJson({
      paper_question_total_count: '10',
      paper_question_total_score: '100',
      paper_pass_score: '60',
      paper_exam_time_limit: '30',
      paper_repeat_testing: '30',
      paper_repeat_count: '3',
    });
    // Three attempts allowed less one used gives the 2 in the expected text.
    arrange.answerCount = 1;
    // The whole string is compared, so the blank before the line break and the full-width
    // punctuation count too.
    expect(arrange.baseInfo).toBe(
      '考试名称：诚信考试\n考试时间：2026-03-01 08:00:00 - 2026-03-31 18:00:00 \n' +
        '总题数：10个，总分数：100分，通过分数：60分，考试时长：30分钟，剩余答题次数：2次。',
    );
  });

  it('says unlimited for a limit of -1 and the unlimited rule, and leaves absent dates out', () => {
    // With both dates absent only the dash and its surrounding blanks remain, and absent counts
    // and scores print as 0.
    const arrange = arrangeWith({ paper_exam_time_limit: '-1', paper_repeat_testing: '10' });
    expect(arrange.baseInfo).toBe(
      '考试名称：诚信考试\n考试时间： -  \n总题数：0个，总分数：0分，通过分数：0分，考试时长：不限时间，剩余答题次数：无限次。',
    );
    expect(arrangeWith().baseInfo).toBe('');
  });
});

describe('paper', () => {
  it.each([
    ['10', ShowAnswerTiming.preQuestion],
    ['20', ShowAnswerTiming.finish],
    ['30', ShowAnswerTiming.no],
    [undefined, ShowAnswerTiming.no],
  ])('answer view %s reads as %s', (code, timing) => {
    expect(pagerFromJson({ paper_answer_view_pot: code })!.showAnswerTiming).toBe(timing);
  });

  // Only the text "1" sets the flag. The number 1 and `true` read as false and do not throw,
  // unlike a wrongly typed text key such as the paper's question count.
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
    [true, false],
    [undefined, false],
  ])('reference flag %j is %s', (flag, expected) => {
    expect(pagerFromJson({ paper_answer_reference_flg: flag })!.referenceFlag).toBe(expected);
  });

  it('reads per-type scores leniently and gives 0 for an unknown type', () => {
    const paper = pagerFromJson({
      paper_rule_single_per_score: '5',
      paper_rule_multiple_per_score: '',
      paper_rule_judge_per_score: 'x',
      paper_rule_fill_per_score: '4',
    })!;
    // "50" is no known type and undefined is no type at all; both give 0, just as the empty and
    // unreadable scores do.
    expect(['10', '20', '30', '40', '50', undefined].map((t) => paper.getPreScore(t))).toEqual([
      5, 0, 0, 4, 0, 0,
    ]);
  });
});

describe('answers', () => {
  // The two checks differ only in outer blanks: `handleAnswer` trims both sides, `isTrue` compares
  // the stored answer as it is, so " a|c" passes one and fails the other. Blanks inside the text
  // fail both.
  it.each([
    ['same letters in another case', 'A|C', 'a|c', true, true],
    ['a leading blank', 'A|C', ' a|c', false, true],
    ['a different answer', 'A|C', 'a', false, false],
    ['no answer', 'A|C', '', false, false],
    ['blanks inside a fill-in answer count', '诚信|守则', '诚信| 守则', false, false],
  ])('%s: stored answer right %s, immediate check %s', (_, correct, given, isTrue, immediate) => {
    const q = question({ question_answer: correct, question_result_answer: given });
    expect(q.isTrue).toBe(isTrue);
    expect(q.handleAnswer(given)).toBe(immediate);
  });

  it('is wrong while unanswered and right once the answer is set', () => {
    const q = question({ question_answer: 'b' });
    // Reading `isTrue` before the answer is set matters: a getter that kept its first result would
    // still say false below.
    expect(q.isTrue).toBe(false);
    q.questionResultAnswer = 'b';
    expect(q.isTrue).toBe(true);
  });

  it('checks a list sorted in place', () => {
    const list = ['c', 'a'];
    expect(question({ question_answer: 'a|c' }).handleAnswerList(list)).toBe(true);
    // The caller's own array must end up sorted. Sorting a copy would still join to "a|c" and pass
    // the check above, but fail here.
    expect(list).toEqual(['a', 'c']);
  });
});

describe('strict readers', () => {
  // Each read is wrapped in a function so that it throws inside the assertion, not while the table
  // is being built.
  it.each([
    ['a question title as a number', () => questionFromJson({ question_title: 7 })],
    [
      'a written-only question value as a number',
      () => questionFromJson({ question_result_answer_score: 5 }),
    ],
    [
      'an arrangement summary as a number',
      () => arrangeFromJson({ arrange_id: '1', arrange_name: 'a', arrange_summary: 1 }),
    ],
    ['a paper count as a number', () => pagerFromJson({ paper_question_total_count: 10 })],
    ['a result score as a number', () => resultFromJson({ result_answer_score: 90 })],
    ['a result id as a number', () => resultFromJson({ result_id: 3 })],
    ['an answer list that is not a list', () => resultFromJson({ answerList: {} })],
    [
      'a bad question inside an answer list',
      () => resultFromJson({ answerList: [{ question_title: false }] }),
    ],
  ])('fail on %s', (_, read) => {
    expect(read).toThrow(RecordFormatError);
  });

  it('keep question ids of any JSON type as text', () => {
    // Question ids are converted to text, whereas a number in another question key, such as the
    // title, fails the record.
    const q = questionFromJson({ question_id: 123, question_knowledge_id: 9.5, question_classify_id: true })!;
    expect([q.questionId, q.questionKnowledgeId, q.questionClassifyId]).toEqual(['123', '9.5', 'true']);
  });

  it('read null as absent and drop what is not an object', () => {
    expect(questionFromJson({ question_title: null })!.questionTitle).toBeUndefined();
    expect([questionFromJson(3), pagerFromJson([]), resultFromJson('x')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The element 1 is not an object and is dropped, leaving the rest of the list; an object with
    // a wrongly typed key fails the whole result instead.
    expect(
      resultFromJson({ answerList: [1, { question_id: '2' }] })!.answerList!.map((x) => x.questionId),
    ).toEqual(['2']);
  });

  // A missing or numeric id drops the arrangement without an error, while a numeric summary
  // throws.
  it.each([
    ['no id', { arrange_name: '考试' }],
    ['a numeric id', { arrange_id: 3, arrange_name: '考试' }],
    ['no name', { arrange_id: '3' }],
  ])('drop an arrangement with %s', (_, json) => {
    expect(arrangeFromJson(json)).toBeUndefined();
  });
});

describe('result', () => {
  // Builds `n` questions with ids from "0", of which the first `right` are answered correctly and
  // the others wrongly.
  const answered = (n: number, right: number) =>
    Array.from({ length: n }, (_, i) => ({
      question_id: String(i),
      question_answer: 'a',
      question_result_answer: i < right ? 'a' : 'b',
    }));

  it('counts wrong answers against the stated question count', () => {
    // Of 10 stated questions 8 are listed and 6 are right, so errors are 10 - 6 = 4: two wrong and
    // two missing. Without a list nothing is right and all 10 count as errors.
    const result = resultFromJson({ result_paper_question_total_count: '10', answerList: answered(8, 6) })!;
    expect([result.trueCount, result.errCount]).toEqual([6, 4]);
    expect(resultFromJson({ result_paper_question_total_count: '10' })!.errCount).toBe(10);
  });

  // 5 minutes 12 seconds is 5 * 60 + 12 = 312. An end date that does not parse gives undefined,
  // not NaN.
  it.each([
    ['2026-03-05 10:00:00', '2026-03-05 10:05:12', 312],
    [undefined, '2026-03-05 10:05:12', undefined],
    ['2026-03-05 10:00:00', '昨天', undefined],
  ])('from %s to %s lasts %s s', (start, end, duration) => {
    const json = { result_answer_start_date: start, result_answer_end_date: end };
    expect(resultFromJson(json)!.duration).toBe(duration);
  });

  it('passes exactly on status "1"', () => {
    expect(
      ['1', '-1', '0', undefined].map((s) => resultFromJson({ result_answer_status: s })!.resultStatus),
    ).toEqual([true, false, false, false]);
  });
});

describe('serialisation', () => {
  it('writes an arrangement in key order with null for absent values', () => {
    const json = arrangeFromJson({
      arrange_start_date: '2026-03-01',
      arrange_id: '31',
      arrange_name: '考试',
    })!.toJson();
    // Entries are compared as an array because `toEqual` ignores key order on objects. The input
    // lists its keys in another order, so the order must come from the writer.
    expect(Object.entries(json)).toEqual([
      ['arrange_name', '考试'],
      ['arrange_paper_name', null],
      ['arrange_id', '31'],
      ['tenant_uuid', null],
      ['arrange_uuid', null],
      ['arrange_paper_id', null],
      ['arrange_number', null],
      ['arrange_summary', null],
      ['arrange_end_date', null],
      ['arrange_start_date', '2026-03-01'],
    ]);
  });

  it('writes a question in key order with status and score from the answer', () => {
    // The incoming status "1" must not survive: without an answer the question is written as "-1"
    // with score "0".
    const q = question({ question_type: '10', question_answer: 'b', question_result_answer_status: '1' });
    q.score = 5;
    const wrong = q.toJson();
    expect(Object.keys(wrong)).toEqual([
      'question_uuid',
      'question_classify_name',
      'question_type',
      'question_option_d',
      'question_option_c',
      'question_classify_id',
      'question_option_b',
      'question_answer',
      'question_result_answer_status',
      'question_option_a',
      'question_title',
      'question_result_answer',
      'question_id',
      'question_knowledge_id',
      'question_option_g',
      'question_number',
      'question_option_f',
      'question_option_e',
      'question_answer_reference',
      'question_type_name',
      'question_result_answer_score',
      'question_knowledge_title',
    ]);
    expect([wrong.question_result_answer_status, wrong.question_result_answer_score]).toEqual(['-1', '0']);
    q.questionResultAnswer = 'b';
    // Status and score are worked out again on each call, so the same question now earns its 5
    // points, written as text.
    const right = q.toJson();
    expect([
      right.question_result_answer,
      right.question_result_answer_status,
      right.question_result_answer_score,
    ]).toEqual(['b', '1', '5']);
  });

  it('writes a server result without its id, and its answers only when it read some', () => {
    const read = resultFromJson({ result_id: '9', result_answer_score: '80' })!;
    expect(read.id).toBe('9');
    const json = read.toJson();
    // The exact key list also shows that `result_id` is not sent and that `answerList` is left out
    // altogether, not written as undefined.
    expect(Object.keys(json)).toEqual([
      'result_answer_start_date',
      'result_answer_duration',
      'result_answer_score',
      'result_paper_question_total_score',
      'result_paper_question_total_count',
      'result_arrange_id',
      'tenant_uuid',
      'result_paper_number',
      'result_paper_id',
      'result_paper_name',
      'result_arrange_number',
      'result_answer_status',
      'result_answer_count',
      'result_arrange_name',
      'result_paper_pass_score',
      'result_answer_end_date',
    ]);
    expect(json.result_answer_score).toBe('80');
    const withAnswers = resultFromJson({ answerList: [{ question_id: '1' }] })!;
    expect(JSON.parse(withAnswers.toJsonStr()).answerList).toHaveLength(1);
  });
});
