import { createElement } from 'react';
import { blue } from '@/common/theme';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { showAnswerSheet, type SheetCellLook } from '@/screens/testing/question/AnswerSheet';
import { TestingAlert, type AlertAction, type TestingAlertProps } from './TestingAlert';

/** One cell of the answer sheet. */
export interface AnswerSheetCell {
  readonly index: number;
  readonly answered: boolean;
  readonly current: boolean;
}

/** The dialogs of the test page; each answers undefined when closed otherwise. */
export interface TestingDialogs {
  /** "是否需要交卷？": true for "交卷". */
  finish(): Promise<boolean | undefined>;
  /** "考试还未完成，是否退出？…": true for "退出". */
  leave(): Promise<boolean | undefined>;
  /** "提交失败！": what the taker chose. */
  failure(): Promise<'retry' | 'exit' | undefined>;
  /** "继续上次的作答？": true to continue, false to answer again on the same clock. */
  resume(): Promise<boolean | undefined>;
  /** The answer sheet; the index of the question tapped. */
  answerSheet(cells: readonly AnswerSheetCell[]): Promise<number | undefined>;
}

// A grey that still reads on white.
const GREY_TEXT = '#757575';
const LIGHT_GREY_BORDER = '#E0E0E0';

/** An answered question is filled light blue; the one on screen has a blue ring. */
export function testingCellLook(cell: AnswerSheetCell): SheetCellLook {
  return {
    fill: cell.answered ? blue[100] : undefined,
    text: cell.answered ? blue[500] : GREY_TEXT,
    border: cell.current ? blue[500] : LIGHT_GREY_BORDER,
    state: `${cell.answered ? '已答' : '未答'}${cell.current ? '，当前题' : ''}`,
  };
}

function alert<T>(
  nav: Pick<Navigator, 'showDialog'>,
  props: TestingAlertProps<T>,
  dismissible: boolean,
): Promise<T | undefined> {
  return nav.showDialog<T>(createElement(TestingAlert<T>, props), { dismissible });
}

const cancel: AlertAction<boolean> = { text: '取消', value: false, testId: 'cancel' };

/** The test page's dialogs on `nav`. */
export function testingDialogs(nav: Pick<Navigator, 'showDialog'> = Nav): TestingDialogs {
  return {
    finish: () =>
      alert(
        nav,
        {
          title: '提示',
          content: '是否需要交卷？',
          actions: [cancel, { text: '交卷', value: true, testId: 'submit', primary: true }],
          testId: 'testing.finishDialog',
        },
        true,
      ),
    leave: () =>
      alert(
        nav,
        {
          title: '提示',
          content: '考试还未完成，是否退出？退出将自动交卷！',
          actions: [cancel, { text: '退出', value: true, testId: 'leave', primary: true }],
          testId: 'testing.leaveDialog',
        },
        true,
      ),
    failure: () =>
      alert<'retry' | 'exit'>(
        nav,
        {
          title: '错误',
          content: '提交失败！',
          actions: [
            { text: '重试', value: 'retry', testId: 'retry', primary: true },
            { text: '退出', value: 'exit', testId: 'exit' },
          ],
          testId: 'testing.failureDialog',
        },
        false,
      ),
    resume: () =>
      alert(
        nav,
        {
          title: '提示',
          content: '继续上次的作答？',
          actions: [
            { text: '重新开始', value: false, testId: 'restart' },
            { text: '继续', value: true, testId: 'continue', primary: true },
          ],
          testId: 'testing.resumeDialog',
        },
        false,
      ),
    answerSheet: (cells) =>
      showAnswerSheet({ count: cells.length, look: (index) => testingCellLook(cells[index]) }, nav),
  };
}
