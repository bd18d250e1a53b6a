import { ConvertUtils } from '@/common/convertUtils';
import { isJsonObject, type JsonObject } from '@/common/json';
import type { IQuestion } from './Question';
import { QuestionType } from './Question';
import { showAnswerTimingOf, type ShowAnswerTiming } from './ShowAnswerTiming';
import { readTextFields, textRecord, type TextFields } from '../textRecord';

export const PAPER_RECORD = '试卷';

/** Repeat rules of "paper_repeat_testing". */
export const RepeatTesting = {
  unlimited: '10',
  once: '20',
  limited: '30',
} as const;

const PAPER_KEYS = [
  'paper_name',
  'paper_rule_judge_per_score',
  'paper_rule_multiple_count',
  'paper_question_total_count',
  'paper_number',
  'paper_id',
  'paper_repeat_testing_name',
  'tenant_uuid',
  'paper_pass_score',
  'paper_rule_single_per_score',
  'paper_rule_fill_count',
  'paper_rule_fill_per_score',
  'paper_repeat_testing',
  'paper_push_dept',
  'paper_publish_unit',
  'paper_publish_date',
  'paper_repeat_count',
  'paper_uuid',
  'paper_rule_multiple_per_score',
  'paper_rule_judge_count',
  'paper_exam_time_limit',
  'paper_publish_user',
  'paper_question_total_score',
  'paper_rule_single_count',
  'paper_formation_way',
  'paper_answer_view_pot',
] as const;

type PaperKey = (typeof PAPER_KEYS)[number];

/** A test paper: its rules and, once the detail call has filled them, its questions. */
export interface IPager extends TextFields<PaperKey> {
  /** As received; any JSON value. */
  readonly paperAnswerReferenceFlg: unknown;
  readonly singlePerScore: number;
  readonly multiplePerScore: number;
  readonly judgePerScore: number;
  readonly fillPerScore: number;
  /** Minutes; -1 means no limit. */
  readonly limitTime: number;
  readonly totalScore: number;
  readonly totalCount: number;
  /** Attempts allowed under the limited repeat rule. */
  readonly repeatCount: number;
  readonly passScore: number;
  readonly showAnswerTiming: ShowAnswerTiming;
  /** Whether the explanation may be opened during the test. */
  readonly referenceFlag: boolean;
  /** In the paper's order. */
  questions: IQuestion[];
  /** Points of one question of `type`; 0 for an unknown type. */
  getPreScore(type: string | undefined): number;
}

const int = ConvertUtils.strToInt;

export class Pager extends textRecord<PaperKey>() implements IPager {
  questions: IQuestion[] = [];

  private constructor(
    texts: TextFields<PaperKey>,
    readonly paperAnswerReferenceFlg: unknown,
  ) {
    super(texts);
  }

  get singlePerScore(): number {
    return int(this.paperRuleSinglePerScore);
  }
  get multiplePerScore(): number {
    return int(this.paperRuleMultiplePerScore);
  }
  get judgePerScore(): number {
    return int(this.paperRuleJudgePerScore);
  }
  get fillPerScore(): number {
    return int(this.paperRuleFillPerScore);
  }
  get limitTime(): number {
    return int(this.paperExamTimeLimit);
  }
  get totalScore(): number {
    return int(this.paperQuestionTotalScore);
  }
  get totalCount(): number {
    return int(this.paperQuestionTotalCount);
  }
  get repeatCount(): number {
    return int(this.paperRepeatCount);
  }
  get passScore(): number {
    return int(this.paperPassScore);
  }
  get showAnswerTiming(): ShowAnswerTiming {
    return showAnswerTimingOf(this.paperAnswerViewPot);
  }
  get referenceFlag(): boolean {
    return this.paperAnswerReferenceFlg === '1';
  }

  getPreScore(type: string | undefined): number {
    switch (type) {
      case QuestionType.single:
        return this.singlePerScore;
      case QuestionType.multiple:
        return this.multiplePerScore;
      case QuestionType.judge:
        return this.judgePerScore;
      case QuestionType.fill:
        return this.fillPerScore;
      default:
        return 0;
    }
  }

  /** Throws a record error when a key other than the reference flag holds a non-text. */
  static fromJson(json: JsonObject): Pager {
    return new Pager(readTextFields(json, PAPER_KEYS, PAPER_RECORD), json.paper_answer_reference_flg);
  }
}

/** A paper from a JSON object; undefined for anything else. */
export function pagerFromJson(value: unknown): Pager | undefined {
  return isJsonObject(value) ? Pager.fromJson(value) : undefined;
}
