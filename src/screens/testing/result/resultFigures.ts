import { TimeUtils } from '@/common/timeUtils';
import type { IArrange } from '@/models/entity/practice/Arrange';
import type { IResult } from '@/models/entity/practice/Result';
import { allowsAnalysis } from './AnalysisController';

/** What the result page shows of a submitted test and what it offers next. */
export interface ResultFigures {
  readonly score: string;
  readonly verdict: '(合格)' | '(不合格)';
  readonly passed: boolean;
  readonly passMark: string;
  readonly right: string;
  readonly wrong: string;
  readonly time: string;
  /** "重新考试": the paper allows another attempt after this one. */
  readonly canRetake: boolean;
  /** "查看解析": the paper shows its answers after the test. */
  readonly canAnalyse: boolean;
}

export function resultFigures(result: IResult, arrange: IArrange): ResultFigures {
  return {
    score: String(result.answerScore),
    verdict: result.resultStatus ? '(合格)' : '(不合格)',
    passed: result.resultStatus,
    passMark: `合格分数：${result.passScore} 分`,
    right: `正确：${result.trueCount} 题`,
    wrong: `错误：${result.errCount} 题`,
    time: `用时：${TimeUtils.secondsToHHMMSS(result.duration ?? 0, true)}`,
    canRetake: arrange.paper !== undefined && arrange.canTest,
    canAnalyse: allowsAnalysis(arrange),
  };
}
