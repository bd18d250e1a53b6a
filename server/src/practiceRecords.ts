/** Paper keys in the order the server writes them. */
export const PAPER_KEYS = [
  'paper_id',
  'paper_uuid',
  'paper_number',
  'paper_name',
  'tenant_uuid',
  'paper_question_total_count',
  'paper_question_total_score',
  'paper_pass_score',
  'paper_rule_single_count',
  'paper_rule_single_per_score',
  'paper_rule_multiple_count',
  'paper_rule_multiple_per_score',
  'paper_rule_judge_count',
  'paper_rule_judge_per_score',
  'paper_rule_fill_count',
  'paper_rule_fill_per_score',
  'paper_repeat_testing',
  'paper_repeat_testing_name',
  'paper_repeat_count',
  'paper_exam_time_limit',
  'paper_answer_view_pot',
  'paper_answer_reference_flg',
  'paper_formation_way',
  'paper_push_dept',
  'paper_publish_unit',
  'paper_publish_user',
  'paper_publish_date',
] as const;

export type PaperKey = (typeof PAPER_KEYS)[number];
export type PaperRecord = Record<PaperKey, string | null> & { paper_id: string };

export const ARRANGE_KEYS = [
  'arrange_id',
  'arrange_uuid',
  'arrange_number',
  'arrange_name',
  'arrange_summary',
  'arrange_paper_id',
  'arrange_paper_name',
  'arrange_start_date',
  'arrange_end_date',
  'tenant_uuid',
] as const;

export type ArrangeKey = (typeof ARRANGE_KEYS)[number];
export type ArrangeRecord = Record<ArrangeKey, string | null> & {
  arrange_id: string;
  arrange_name: string;
  arrange_paper_id: string;
};

/** Result keys the server stores and writes, after "result_id". */
export const RESULT_KEYS = [
  'result_arrange_id',
  'result_arrange_number',
  'result_arrange_name',
  'result_paper_id',
  'result_paper_number',
  'result_paper_name',
  'result_paper_question_total_count',
  'result_paper_question_total_score',
  'result_paper_pass_score',
  'result_answer_start_date',
  'result_answer_end_date',
  'result_answer_duration',
  'result_answer_count',
  'result_answer_score',
  'result_answer_status',
  'tenant_uuid',
] as const;

export type ResultKey = (typeof RESULT_KEYS)[number];
export type ResultRecord = Record<ResultKey, string | null>;

/** Repeat rules: unlimited, one attempt, a limited number of attempts. */
export const REPEAT = { unlimited: '10', once: '20', limited: '30' } as const;

/** Question types and the paper rule that scores each. */
export const PER_SCORE_KEY: Readonly<Record<string, PaperKey>> = {
  '10': 'paper_rule_single_per_score',
  '20': 'paper_rule_multiple_per_score',
  '30': 'paper_rule_judge_per_score',
  '40': 'paper_rule_fill_per_score',
};

/** The integer a record text spells, 0 otherwise: how the client reads the paper's figures. */
export function intOf(text: string | null | undefined): number {
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

/** How many attempts the paper allows; Infinity when unlimited. */
export function allowedAttempts(paper: PaperRecord): number {
  switch (paper.paper_repeat_testing) {
    case REPEAT.unlimited:
      return Infinity;
    case REPEAT.once:
      return 1;
    case REPEAT.limited:
      return Math.max(intOf(paper.paper_repeat_count), 0);
    default:
      return 0;
  }
}
