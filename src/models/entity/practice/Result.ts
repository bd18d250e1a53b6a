import { RecordFormatError } from '@/common/AppError';
import { ConvertUtils } from '@/common/convertUtils';
import { isJsonObject, type JsonObject } from '@/common/json';
import { TimeUtils } from '@/common/timeUtils';
import { textField } from '../jsonFields';
import { questionFromJson, type IQuestion } from './Question';
import { readTextFields, textRecord, writeTextFields, type TextFields } from '../textRecord';

export const RESULT_RECORD = '考试结果';

/** Serialisation order; the result's own id is read but never sent. */
const RESULT_KEYS = [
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
] as const;

export type ResultKey = (typeof RESULT_KEYS)[number];
export type ResultFields = TextFields<ResultKey>;

/** "result_answer_status" of a passed test; a failed one has "-1". */
export const RESULT_PASSED = '1';
export const RESULT_FAILED = '-1';

export interface IResultJson extends Record<ResultKey, string | null> {
  answerList?: Record<string, string | null>[];
}

/** A test result: computed on the device for upload, or read from the result list. */
export interface IResult extends ResultFields {
  readonly resultId: string | undefined;
  /** The questions with the taker's answers; absent when the server sent none. */
  readonly answerList: IQuestion[] | undefined;
  /** Opens the analysis of a past result. */
  readonly id: string | undefined;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  /** Whole seconds; absent unless both dates parse. */
  readonly duration: number | undefined;
  readonly answerScore: number;
  readonly passScore: number;
  /** Questions the paper states, which wrong answers are counted against. */
  readonly totalCount: number;
  readonly resultStatus: boolean;
  readonly trueCount: number;
  /** Unanswered and missing questions count as wrong. */
  readonly errCount: number;
  toJson(): IResultJson;
  toJsonStr(): string;
}

export class Result extends textRecord<ResultKey>() implements IResult {
  private constructor(
    texts: ResultFields,
    readonly resultId: string | undefined,
    readonly answerList: IQuestion[] | undefined,
  ) {
    super(texts);
  }

  /** The result a finished test uploads: it always carries its question list. */
  static forUpload(texts: ResultFields, answerList: IQuestion[]): Result {
    return new Result(texts, undefined, answerList);
  }

  /** Throws a record error when a key holds a value of the wrong type. */
  static fromJson(json: JsonObject): Result {
    const texts = readTextFields(json, RESULT_KEYS, RESULT_RECORD);
    const resultId = textField(json, 'result_id', RESULT_RECORD);
    return new Result(texts, resultId, readAnswerList(json.answerList));
  }

  get id(): string | undefined {
    return this.resultId;
  }
  get startDate(): Date | undefined {
    return TimeUtils.parse(this.resultAnswerStartDate);
  }
  get endDate(): Date | undefined {
    return TimeUtils.parse(this.resultAnswerEndDate);
  }
  get duration(): number | undefined {
    const start = this.startDate;
    const end = this.endDate;
    if (!start || !end) return undefined;
    return Math.trunc((end.getTime() - start.getTime()) / 1000);
  }
  get answerScore(): number {
    return ConvertUtils.strToInt(this.resultAnswerScore);
  }
  get passScore(): number {
    return ConvertUtils.strToInt(this.resultPaperPassScore);
  }
  get totalCount(): number {
    return ConvertUtils.strToInt(this.resultPaperQuestionTotalCount);
  }
  get resultStatus(): boolean {
    return this.resultAnswerStatus === RESULT_PASSED;
  }
  get trueCount(): number {
    return this.answerList?.filter((q) => q.isTrue).length ?? 0;
  }
  get errCount(): number {
    return this.totalCount - this.trueCount;
  }

  toJson(): IResultJson {
    const json: IResultJson = writeTextFields(this, RESULT_KEYS);
    if (this.answerList) json.answerList = this.answerList.map((q) => q.toJson());
    return json;
  }

  toJsonStr(): string {
    return JSON.stringify(this.toJson());
  }
}

function readAnswerList(value: unknown): IQuestion[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new RecordFormatError(`${RESULT_RECORD}数据格式错误：answerList`);
  return ConvertUtils.dynamicToList(value, questionFromJson);
}

/** A result from a JSON object; undefined for anything else. */
export function resultFromJson(value: unknown): Result | undefined {
  return isJsonObject(value) ? Result.fromJson(value) : undefined;
}
