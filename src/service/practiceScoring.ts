import { AppError } from '@/common/AppError';
import { toTimeString } from '@/common/timeUtils';
import type { IArrange } from '@/models/entity/practice/Arrange';
import { answerKey, joinAnswers } from '@/models/entity/practice/Question';
import { Result, RESULT_FAILED, RESULT_PASSED, type IResult } from '@/models/entity/practice/Result';

export const NO_PAPER_TEXT = 'pager为空';

/**
 * Scores a finished test on the device. The paper's questions take the taker's answers (sorted
 * and joined) and become the result's answer list, so run this only once answers are final.
 * Answers under ids the paper does not hold are ignored; an empty list counts as unanswered.
 */
export function scoreTest(
  answers: ReadonlyMap<string, string[]>,
  arrange: IArrange,
  end: Date,
  start: Date,
): IResult {
  const paper = arrange.paper;
  if (!paper) throw new AppError(NO_PAPER_TEXT, 'data');
  let score = 0;
  let answered = 0;
  for (const question of paper.questions) {
    const given = answers.get(answerKey(question));
    if (given && given.length > 0) {
      question.questionResultAnswer = joinAnswers(given);
      answered += 1;
    }
    if (question.isTrue) score += question.score;
  }
  const passScore = paper.passScore;
  return Result.forUpload(
    {
      resultAnswerStartDate: toTimeString(start),
      resultAnswerDuration: String(Math.trunc((end.getTime() - start.getTime()) / 1000)),
      resultAnswerScore: String(score),
      resultPaperQuestionTotalScore: String(paper.totalScore),
      resultPaperQuestionTotalCount: String(paper.totalCount),
      resultArrangeId: arrange.arrangeId,
      tenantUuid: undefined,
      resultPaperNumber: undefined,
      resultPaperId: paper.paperId ?? '',
      resultPaperName: undefined,
      resultArrangeNumber: undefined,
      resultAnswerStatus: score < passScore ? RESULT_FAILED : RESULT_PASSED,
      resultAnswerCount: String(answered),
      resultArrangeName: undefined,
      resultPaperPassScore: String(passScore),
      resultAnswerEndDate: toTimeString(end),
    },
    paper.questions,
  );
}
