import { BusinessError } from './envelope.ts';
import type { WireRecord } from './knowledgeStore.ts';
import {
  intOf,
  PER_SCORE_KEY,
  type ArrangeRecord,
  type PaperRecord,
  type ResultRecord,
} from './practiceRecords.ts';
import { isObject } from './validate.ts';

/** What a client states about a finished test; the server checks every figure it can derive. */
export interface Submission {
  arrangeId: string;
  paperId: string;
  startDate: string;
  endDate: string;
  duration: string;
  /** The client's figures, compared with the server's own scoring. */
  claimed: Record<(typeof CLAIMED_KEYS)[number], string>;
  /** Non-empty answers by question id. */
  answers: Map<string, string>;
}

const CLAIMED_KEYS = [
  'result_answer_score',
  'result_answer_status',
  'result_answer_count',
  'result_paper_question_total_score',
  'result_paper_question_total_count',
  'result_paper_pass_score',
] as const;

/** Filled by the server from its own records; a client sends null (or a text, which is ignored). */
const SERVER_FILLED = [
  'tenant_uuid',
  'result_paper_number',
  'result_paper_name',
  'result_arrange_number',
  'result_arrange_name',
] as const;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const WHOLE_SECONDS = /^\d{1,10}$/;
const MAX_ID = 64;
const MAX_ANSWER = 1000;
const MAX_QUESTIONS = 500;

function text(body: Record<string, unknown>, key: string, max = MAX_ANSWER): string {
  const value = body[key];
  if (typeof value !== 'string') throw new BusinessError(`参数错误：${key}应为文本`);
  if (value.length > max) throw new BusinessError(`参数错误：${key}过长`);
  return value;
}

/** Seconds on a zone-free scale (both dates are the client's local time), or null off the calendar. */
function secondsOf(textValue: string): number | null {
  const match = DATE_TIME.exec(textValue);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds);
  const fits =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hours &&
    date.getUTCMinutes() === minutes &&
    date.getUTCSeconds() === seconds;
  return fits ? date.getTime() / 1000 : null;
}

function readAnswers(value: unknown): Map<string, string> {
  if (!Array.isArray(value)) throw new BusinessError('参数错误：answerList应为列表');
  if (value.length > MAX_QUESTIONS) throw new BusinessError('参数错误：answerList过长');
  const answers = new Map<string, string>();
  const seen = new Set<string>();
  for (const item of value as unknown[]) {
    if (!isObject(item)) throw new BusinessError('参数错误：answerList的元素应为对象');
    const id = text(item, 'question_id', MAX_ID);
    if (seen.has(id)) throw new BusinessError('参数错误：answerList中的题目重复');
    seen.add(id);
    const answer = item.question_result_answer;
    if (answer === null || answer === undefined) continue;
    if (typeof answer !== 'string') throw new BusinessError('参数错误：question_result_answer应为文本');
    if (answer.length > MAX_ANSWER) throw new BusinessError('参数错误：question_result_answer过长');
    if (answer !== '') answers.set(id, answer);
  }
  return answers;
}

/** Reads the body of "result/add": every key of the client's result, of the types it sends. */
export function readSubmission(body: unknown): Submission {
  if (!isObject(body)) throw new BusinessError('参数错误：请求内容应为JSON对象');
  for (const key of SERVER_FILLED) {
    const value = body[key];
    if (value !== null && value !== undefined && typeof value !== 'string') {
      throw new BusinessError(`参数错误：${key}应为文本`);
    }
  }
  const startDate = text(body, 'result_answer_start_date');
  const endDate = text(body, 'result_answer_end_date');
  const duration = text(body, 'result_answer_duration');
  const start = secondsOf(startDate);
  const end = secondsOf(endDate);
  if (start === null || end === null) throw new BusinessError('参数错误：答题时间应为yyyy-MM-dd HH:mm:ss');
  if (end < start) throw new BusinessError('参数错误：结束时间早于开始时间');
  // The dates are cut to the second, the duration is counted from the exact times: one apart at most.
  const span = end - start;
  if (!WHOLE_SECONDS.test(duration) || Number(duration) > span || Number(duration) < span - 1) {
    throw new BusinessError('参数错误：result_answer_duration与答题时间不符');
  }
  const claimed = {} as Submission['claimed'];
  for (const key of CLAIMED_KEYS) claimed[key] = text(body, key, MAX_ID);
  return {
    arrangeId: text(body, 'result_arrange_id', MAX_ID),
    paperId: text(body, 'result_paper_id', MAX_ID),
    startDate,
    endDate,
    duration,
    claimed,
    answers: readAnswers(body.answerList),
  };
}

/** Whether `answer` is right: the stored answer, letter case ignored. */
export function isRight(question: WireRecord, answer: string | undefined): boolean {
  return !!answer && (question.question_answer ?? '').toLowerCase() === answer.toLowerCase();
}

export function perScore(paper: PaperRecord, type: string | null): number {
  const key = type === null ? undefined : PER_SCORE_KEY[type];
  return key ? intOf(paper[key]) : 0;
}

export type Figures = Submission['claimed'];

/** The server's own scoring of `answers` on the paper's questions. */
export function scoreAnswers(
  paper: PaperRecord,
  questions: readonly WireRecord[],
  answers: ReadonlyMap<string, string>,
): Figures {
  let score = 0;
  let answered = 0;
  for (const question of questions) {
    const answer = answers.get(question.question_id ?? '');
    if (answer) answered += 1;
    if (isRight(question, answer)) score += perScore(paper, question.question_type);
  }
  const passScore = intOf(paper.paper_pass_score);
  return {
    result_answer_score: String(score),
    result_answer_status: score < passScore ? '-1' : '1',
    result_answer_count: String(answered),
    result_paper_question_total_score: String(intOf(paper.paper_question_total_score)),
    result_paper_question_total_count: String(intOf(paper.paper_question_total_count)),
    result_paper_pass_score: String(passScore),
  };
}

/** A result record from the server's figures, the names it keeps and the client's times. */
export function resultRecord(
  arrange: ArrangeRecord,
  paper: PaperRecord,
  figures: Figures,
  times: Pick<Submission, 'startDate' | 'endDate' | 'duration'>,
): ResultRecord {
  return {
    result_arrange_id: arrange.arrange_id,
    result_arrange_number: arrange.arrange_number,
    result_arrange_name: arrange.arrange_name,
    result_paper_id: paper.paper_id,
    result_paper_number: paper.paper_number,
    result_paper_name: paper.paper_name,
    result_paper_question_total_count: figures.result_paper_question_total_count,
    result_paper_question_total_score: figures.result_paper_question_total_score,
    result_paper_pass_score: figures.result_paper_pass_score,
    result_answer_start_date: times.startDate,
    result_answer_end_date: times.endDate,
    result_answer_duration: times.duration,
    result_answer_count: figures.result_answer_count,
    result_answer_score: figures.result_answer_score,
    result_answer_status: figures.result_answer_status,
    tenant_uuid: arrange.tenant_uuid,
  };
}

/**
 * The record the server stores for a submission, scored by the server from the paper's own
 * questions. A figure the client states differently, or an answer to a question the paper does
 * not hold, refuses the whole submission.
 */
export function scoredRecord(
  submission: Submission,
  arrange: ArrangeRecord,
  paper: PaperRecord,
  questions: readonly WireRecord[],
): ResultRecord {
  const ids = new Set(questions.map((q) => q.question_id));
  for (const id of submission.answers.keys()) {
    if (!ids.has(id)) throw new BusinessError('参数错误：answerList中的题目不属于该试卷');
  }
  const figures = scoreAnswers(paper, questions, submission.answers);
  for (const key of CLAIMED_KEYS) {
    if (submission.claimed[key] !== figures[key]) throw new BusinessError(`参数错误：${key}与试卷和答案不符`);
  }
  return resultRecord(arrange, paper, figures, submission);
}

/** The paper's questions as a past result shows them: each with the answer given, if any. */
export function answeredQuestions(
  paper: PaperRecord,
  questions: readonly WireRecord[],
  answers: ReadonlyMap<string, string>,
): WireRecord[] {
  return questions.map((question) => {
    const answer = answers.get(question.question_id ?? '');
    const right = isRight(question, answer);
    return {
      ...question,
      question_result_answer: answer ?? null,
      question_result_answer_status: right ? '1' : '-1',
      question_result_answer_score: right ? String(perScore(paper, question.question_type)) : '0',
    };
  });
}
