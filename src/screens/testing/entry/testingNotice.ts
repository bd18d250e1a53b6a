import type { IArrange } from '@/models/entity/practice/Arrange';
import type { IPager } from '@/models/entity/practice/Pager';

export const NOTICE_TITLE = '考试须知';
export const PAPER_ERROR = '试卷错误';

/** The time limit: "不限时间" for -1, otherwise the minutes, 0 included. */
export function testTime(paper: IPager): string {
  return '考试时长：' + (paper.limitTime === -1 ? '不限时间' : `${paper.limitTime}分钟`);
}

/** The attempts left: "无限次" for -1. */
export function testCount(arrange: IArrange): string {
  const count = arrange.testingCount;
  return '剩余答题次数：' + (count === -1 ? '无限次' : `${count}次`);
}

export function score(paper: IPager): string {
  return `总题数：${paper.totalCount}个\n总分数：${paper.totalScore}分\n通过分数：${paper.passScore}分`;
}

/** What the notice says about the arrangement's test. */
export function noticeText(arrange: IArrange): string {
  const paper = arrange.paper;
  if (!paper) return PAPER_ERROR;
  return [testTime(paper), testCount(arrange), score(paper)].join('\n');
}

/** Whether the notice offers "立即考试". */
export function noticeOffersStart(arrange: IArrange): boolean {
  return arrange.paper !== undefined && arrange.canTest;
}
