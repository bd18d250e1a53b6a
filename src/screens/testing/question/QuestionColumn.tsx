import type { ReactNode } from 'react';
import './question.css';

/** Drawn in place of a question when there is none to show. */
export function MissingQuestion() {
  return (
    <div className="lumora-question-missing" data-testid="question.missing">
      该题错误
    </div>
  );
}

/**
 * The body of a page that walks questions: the question and what follows it scroll, the buttons
 * stay at the bottom, spread evenly.
 */
export function QuestionColumn({ children, buttons }: { children: ReactNode; buttons: ReactNode }) {
  return (
    <div className="lumora-question-page">
      <div className="lumora-scroll lumora-question-scroll" data-testid="question.column">
        {children}
        <div style={{ height: 50 }} />
      </div>
      <div className="lumora-question-buttons" data-testid="question.buttons">
        {buttons}
      </div>
    </div>
  );
}
