/*
 * Draws a read-only card from a single question record, showing the stored answer text unchanged
 * above its explanation. It keeps no state, and a missing field becomes empty text, so both
 * paragraphs are present in either case.
 */
import { useId } from 'react';
import type { IQuestion } from '@/models/entity/practice/Question';
import '@/screens/testing/question/question.css';

/** The correct answer of a question and its explanation, as a card. */
export function AnalysisItem({ question }: { question: IQuestion }) {
  // The generated id ties the section to its heading for assistive technology and stays unique if
  // several cards are on the page.
  const headingId = useId();
  return (
    <section className="lumora-analysis-card" data-testid="analysis" aria-labelledby={headingId}>
      <div className="lumora-question-header">
        <h2 id={headingId} className="lumora-question-heading">
          答案解析
        </h2>
      </div>
      <div className="lumora-question-divider" />
      <div className="lumora-analysis-body">
        <p className="lumora-analysis-answer" data-testid="analysis.answer">
          {`正确答案：${question.questionAnswer ?? ''}`}
        </p>
        <p className="lumora-analysis-reference" data-testid="analysis.reference">
          {question.questionAnswerReference ?? ''}
        </p>
      </div>
    </section>
  );
}
