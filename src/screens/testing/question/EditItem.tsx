import { useId, useState } from 'react';
import type { IQuestion } from '@/models/entity/practice/Question';

/** The bar a Chinese keyboard types, which the answer form writes as "|". */
const FULL_WIDTH_BAR = /｜/g;

export interface EditItemProps {
  question: IQuestion;
  /** Every change, with full-width bars made plain. */
  onChange: (text: string) => void;
  /** The answer given so far; while answering the field keeps its own text after the start. */
  text: string;
  locked: boolean;
}

/** The question text and a free-text answer field; fixed and coloured when locked. */
export function EditItem({ question, onChange, text, locked }: EditItemProps) {
  // The field keeps what was typed, bars and all; only the answer handed on is normalised.
  const [typed, setTyped] = useState(text);
  const helperId = useId();
  const titleId = useId();
  // Marked by the stored answer exactly as written: scoring ignores letter case, this does not.
  const look = !locked ? 'plain' : text === question.questionAnswer ? 'right' : 'wrong';
  return (
    <div data-testid="question.edit">
      <p id={titleId} className="lumora-question-title" data-testid="question.title">
        {question.questionTitle ?? ''}
      </p>
      <textarea
        className="lumora-edit-field"
        data-testid="question.edit.input"
        data-look={look}
        aria-labelledby={titleId}
        aria-describedby={helperId}
        placeholder="请输入答案"
        rows={2}
        readOnly={locked}
        value={locked ? text : typed}
        onChange={(event) => {
          setTyped(event.target.value);
          onChange(event.target.value.replace(FULL_WIDTH_BAR, '|'));
        }}
      />
      <div id={helperId} className="lumora-edit-helper">
        多个答案时，请用“|”分开
      </div>
    </div>
  );
}
