/*
 * Checks the wording of the test notice and whether it offers a start, using arrangements parsed
 * from small JSON records. No screen or service is involved: arrangeWith builds the input and the
 * notice functions are called directly.
 */
import { describe, expect, it } from 'vitest';
import { arrangeFromJson } from '@/models/entity/practice/Arrange';
import { pagerFromJson } from '@/models/entity/practice/Pager';
import { noticeOffersStart, noticeText, PAPER_ERROR } from './testingNotice';

const arrangeWith = (paper?: Record<string, string>, answerCount = 0) => {
  const arrange = arrangeFromJson({ arrange_id: '31', arrange_name: '诚信考试' })!;
  // Without a paper argument the field stays undefined, which is the case that yields PAPER_ERROR
  // and withholds the start.
  arrange.paper = paper && pagerFromJson(paper);
  arrange.answerCount = answerCount;
  return arrange;
};

/**
 * Shared by every row so that only the time and attempt lines differ between cases.
 */
const SCORES = {
  paper_question_total_count: '10',
  paper_question_total_score: '100',
  paper_pass_score: '60',
};

describe('test notice', () => {
  // Attempts left depend on the repeat mode and the submissions so far: mode 20 gives 1 and then
  // 0, mode 30 with a count of 3 and one submission gives 2, and mode 10 stays unlimited. An
  // unreadable time limit reads as 0 minutes, not as unlimited.
  it.each([
    [
      'a limit of 0 minutes',
      { paper_exam_time_limit: '0', paper_repeat_testing: '10' },
      0,
      '考试时长：0分钟\n剩余答题次数：无限次',
    ],
    [
      'no limit',
      { paper_exam_time_limit: '-1', paper_repeat_testing: '20' },
      0,
      '考试时长：不限时间\n剩余答题次数：1次',
    ],
    [
      'an unreadable limit',
      { paper_exam_time_limit: '半小时', paper_repeat_testing: '20' },
      1,
      '考试时长：0分钟\n剩余答题次数：0次',
    ],
    [
      'limited attempts',
      { paper_exam_time_limit: '90', paper_repeat_testing: '30', paper_repeat_count: '3' },
      1,
      '考试时长：90分钟\n剩余答题次数：2次',
    ],
  ])('states time and attempts for %s, then the scores', (_, paper, answerCount, head) => {
    expect(noticeText(arrangeWith({ ...SCORES, ...paper }, answerCount))).toBe(
      `${head}\n总题数：10个\n总分数：100分\n通过分数：60分`,
    );
  });

  it.each([
    ['without paper', undefined, 0, false],
    ['with attempts left', { paper_repeat_testing: '20' }, 0, true],
    ['with none left', { paper_repeat_testing: '20' }, 1, false],
    ['unlimited', { paper_repeat_testing: '10' }, 9, true],
  ])('offers "立即考试" %s: %s', (_, paper, answerCount, offered) => {
    expect(noticeOffersStart(arrangeWith(paper, answerCount))).toBe(offered);
  });

  it('says the paper is wrong without one', () => {
    expect(noticeText(arrangeWith())).toBe(PAPER_ERROR);
  });
});
