/** When a paper lets the taker see the correct answers. */
export const ShowAnswerTiming = {
  /** After each question, once the taker has confirmed the answer. */
  preQuestion: 'preQuestion',
  /** After the test, from the result page. */
  finish: 'finish',
  /** Never. */
  no: 'no',
} as const;

export type ShowAnswerTiming = (typeof ShowAnswerTiming)[keyof typeof ShowAnswerTiming];

/** The timing a "paper_answer_view_pot" code names; any other code, also absent, is `no`. */
export function showAnswerTimingOf(code: string | undefined): ShowAnswerTiming {
  if (code === '10') return ShowAnswerTiming.preQuestion;
  if (code === '20') return ShowAnswerTiming.finish;
  return ShowAnswerTiming.no;
}
