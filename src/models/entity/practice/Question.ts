import { isJsonObject, type JsonObject } from '@/common/json';
import { checkTextFields } from '../jsonFields';
import { readTextFields, textRecord, writeTextFields, type TextFields } from '../textRecord';

export const QUESTION_RECORD = '试题';

/** Question type codes; they also select the paper's per-question score. */
export const QuestionType = {
  single: '10',
  multiple: '20',
  judge: '30',
  fill: '40',
} as const;

export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];

/** Serialisation order. */
const QUESTION_KEYS = [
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
] as const;

/** Written from the taker's answer; what the server sends under them is only type-checked. */
const WRITTEN_ONLY = ['question_result_answer_status', 'question_result_answer_score'] as const;

type QuestionKey = Exclude<(typeof QUESTION_KEYS)[number], (typeof WRITTEN_ONLY)[number]>;

const READ_KEYS = QUESTION_KEYS.filter(
  (key): key is QuestionKey => !(WRITTEN_ONLY as readonly string[]).includes(key),
);

/** Ids arrive as numbers from some servers; they are kept in their text form. */
const ID_KEYS = ['question_classify_id', 'question_id', 'question_knowledge_id'];

export type QuestionFields = TextFields<QuestionKey>;

/** One question of a paper or of an article's exercise. */
export interface IQuestion extends Omit<QuestionFields, 'questionResultAnswer'> {
  /** The taker's answer in answer form; set by scoring. */
  questionResultAnswer: string | undefined;
  /** Points for a right answer, set from the paper (0 otherwise). */
  score: number;
  /** Whether the stored answer is right (case ignored, blanks not); false when unanswered. */
  readonly isTrue: boolean;
  /** Whether `text` is the right answer, ignoring case and surrounding blanks. */
  handleAnswer(text: string): boolean;
  /** Sorts `list` in place and checks it in answer form. */
  handleAnswerList(list: string[]): boolean;
  toJson(): Record<string, string | null>;
}

/** Answer form of a list: sorted in place (code-unit order) and joined with "|". */
export function joinAnswers(list: string[]): string {
  return list.sort().join('|');
}

/** The key a taker's answers to `question` are kept under. */
export function answerKey(question: IQuestion): string {
  return question.questionId ?? '';
}

export class Question extends textRecord<QuestionKey>() implements IQuestion {
  declare questionResultAnswer: string | undefined;
  score = 0;

  // Computed on every read rather than kept: an answer set after a first read still counts.
  get isTrue(): boolean {
    const answer = this.questionResultAnswer;
    if (!answer) return false;
    return (this.questionAnswer ?? '').toLowerCase() === answer.toLowerCase();
  }

  handleAnswer(text: string): boolean {
    if (text === '') return false;
    return (this.questionAnswer ?? '').trim().toLowerCase() === text.trim().toLowerCase();
  }

  handleAnswerList(list: string[]): boolean {
    return this.handleAnswer(joinAnswers(list));
  }

  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = writeTextFields(this, QUESTION_KEYS);
    const right = this.isTrue;
    json.question_result_answer_status = right ? '1' : '-1';
    json.question_result_answer_score = right ? String(this.score) : '0';
    return json;
  }

  /** Throws a record error when a key other than an id holds a value that is not a text. */
  static fromJson(json: JsonObject): Question {
    checkTextFields(json, WRITTEN_ONLY, QUESTION_RECORD);
    return new Question(readTextFields(json, READ_KEYS, QUESTION_RECORD, ID_KEYS));
  }
}

/** A question from a JSON object; undefined for anything else. Throws on a wrongly typed key. */
export function questionFromJson(value: unknown): Question | undefined {
  return isJsonObject(value) ? Question.fromJson(value) : undefined;
}
