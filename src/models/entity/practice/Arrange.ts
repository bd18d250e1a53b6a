import { isJsonObject, type JsonObject } from '@/common/json';
import { TimeUtils } from '@/common/timeUtils';
import { RepeatTesting, type IPager } from './Pager';
import { readTextFields, textRecord, writeTextFields, type TextFields } from '../textRecord';

export const ARRANGE_RECORD = '考试安排';

/** Serialisation order. */
const ARRANGE_KEYS = [
  'arrange_name',
  'arrange_paper_name',
  'arrange_id',
  'tenant_uuid',
  'arrange_uuid',
  'arrange_paper_id',
  'arrange_number',
  'arrange_summary',
  'arrange_end_date',
  'arrange_start_date',
] as const;

type ArrangeKey = (typeof ARRANGE_KEYS)[number];

/** A scheduled test offered to the user. */
export interface IArrange extends TextFields<ArrangeKey> {
  readonly arrangeId: string;
  readonly arrangeName: string;
  /** Filled by the detail call; absent on list rows. */
  paper?: IPager;
  /** How often this user has submitted the test. */
  answerCount: number;
  readonly id: string;
  readonly name: string;
  /** Attempts left; -1 means unlimited. */
  readonly testingCount: number;
  readonly canTest: boolean;
  /** The test's conditions as one text; empty without a paper. */
  readonly baseInfo: string;
  /** Opening of the answering window; absent (or unparsable) means always open. */
  readonly startDate: Date | undefined;
  /** Close of the answering window; absent (or unparsable) means never closing. */
  readonly endDate: Date | undefined;
  toJson(): Record<ArrangeKey, string | null>;
}

export class Arrange extends textRecord<ArrangeKey>() implements IArrange {
  declare readonly arrangeId: string;
  declare readonly arrangeName: string;
  paper?: IPager;
  answerCount = 0;

  get id(): string {
    return this.arrangeId;
  }
  get name(): string {
    return this.arrangeName;
  }
  get startDate(): Date | undefined {
    return TimeUtils.parse(this.arrangeStartDate);
  }
  get endDate(): Date | undefined {
    return TimeUtils.parse(this.arrangeEndDate);
  }

  get testingCount(): number {
    const paper = this.paper;
    if (!paper) return 0;
    switch (paper.paperRepeatTesting) {
      case RepeatTesting.unlimited:
        return -1;
      case RepeatTesting.once:
        return this.answerCount <= 0 ? 1 : 0;
      case RepeatTesting.limited:
        return Math.max(paper.repeatCount - this.answerCount, 0);
      default:
        return 0;
    }
  }

  get canTest(): boolean {
    if (!this.paper) return false;
    return this.paper.paperRepeatTesting === RepeatTesting.unlimited || this.testingCount >= 1;
  }

  get baseInfo(): string {
    const paper = this.paper;
    if (!paper) return '';
    const limit = paper.limitTime === -1 ? '不限时间' : `${paper.limitTime}分钟`;
    const count = this.testingCount;
    const left = count === -1 ? '无限次' : `${count}次`;
    return (
      `考试名称：${this.name}` +
      `\n考试时间：${this.arrangeStartDate ?? ''} - ${this.arrangeEndDate ?? ''} \n` +
      `总题数：${paper.totalCount}个，总分数：${paper.totalScore}分，通过分数：${paper.passScore}分` +
      `，考试时长：${limit}` +
      `，剩余答题次数：${left}` +
      '。'
    );
  }

  toJson(): Record<ArrangeKey, string | null> {
    return writeTextFields(this, ARRANGE_KEYS);
  }

  /** Throws a record error when a key holds a value that is not a text. */
  static fromJson(json: JsonObject): Arrange {
    const texts = readTextFields(json, ARRANGE_KEYS, ARRANGE_RECORD);
    return new Arrange({ ...texts, arrangeId: texts.arrangeId ?? '', arrangeName: texts.arrangeName ?? '' });
  }
}

/**
 * An arrangement from a JSON object whose "arrange_id" and "arrange_name" are texts; undefined
 * otherwise. Throws on another key of the wrong type.
 */
export function arrangeFromJson(value: unknown): Arrange | undefined {
  if (!isJsonObject(value)) return undefined;
  if (typeof value.arrange_id !== 'string' || typeof value.arrange_name !== 'string') return undefined;
  return Arrange.fromJson(value);
}
