import { arrangeFromJson, type IArrange } from '@/models/entity/practice/Arrange';
import { pagerFromJson } from '@/models/entity/practice/Pager';
import { questionFromJson, type IQuestion } from '@/models/entity/practice/Question';
import { resultFromJson, type IResult } from '@/models/entity/practice/Result';

// Small records for the tests of the testing screens, read as the server would send them.

export const question = (json: Record<string, string>): IQuestion => questionFromJson(json)!;

/** An arrangement with a paper of `paper` keys holding `questions`, submitted `answerCount` times. */
export function arrangeWith(
  paper: Record<string, string>,
  questions: IQuestion[] = [],
  answerCount = 0,
): IArrange {
  const arrange = arrangeFromJson({ arrange_id: 'a1', arrange_name: '诚信考试' })!;
  const pager = pagerFromJson(paper)!;
  pager.questions = questions;
  arrange.paper = pager;
  arrange.answerCount = answerCount;
  return arrange;
}

export const result = (json: Record<string, unknown>): IResult => resultFromJson(json)!;
