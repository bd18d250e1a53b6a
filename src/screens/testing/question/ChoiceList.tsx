import { CheckOutline } from 'antd-mobile-icons';
import type { IQuestion } from '@/models/entity/practice/Question';
import { choiceLook, choiceOptions } from './choiceOptions';

export interface ChoiceProps {
  question: IQuestion;
  /** A tap on a row, with the row's letter, whatever the box would become. */
  onTap: (letter: string) => void;
  isChecked: (letter: string) => boolean;
  locked: boolean;
  answeredRight: boolean;
  /** One choice of several, or any number of them. */
  multiple: boolean;
}

/** The question text and one row per offered option. */
export function Choice({ question, onTap, isChecked, locked, answeredRight, multiple }: ChoiceProps) {
  return (
    <div data-testid="question.choice">
      <p className="lumora-question-title" data-testid="question.title">
        {question.questionTitle ?? ''}
      </p>
      <div className="lumora-question-options" role={multiple ? 'group' : 'radiogroup'}>
        {choiceOptions(question).map(({ letter, text }) => {
          const checked = isChecked(letter);
          return (
            <button
              key={letter}
              type="button"
              role={multiple ? 'checkbox' : 'radio'}
              aria-checked={checked}
              aria-disabled={locked || undefined}
              className="lumora-choice-row"
              data-testid={`question.option.${letter}`}
              data-look={choiceLook(checked, locked, answeredRight)}
              onClick={locked ? undefined : () => onTap(letter)}
            >
              <span className="lumora-choice-box" data-checked={checked} aria-hidden="true">
                {checked && <CheckOutline />}
              </span>
              <span>{`${letter.toUpperCase()}、${text}`}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

export interface SingleChoiceProps {
  question: IQuestion;
  onChange: (letter: string) => void;
  /** The chosen letter, "" for none. */
  selection: string;
  locked: boolean;
}

/** One letter at most; tapping the chosen one keeps it. */
export function SingleChoice({ question, onChange, selection, locked }: SingleChoiceProps) {
  return (
    <Choice
      question={question}
      multiple={false}
      locked={locked}
      answeredRight={question.handleAnswer(selection)}
      isChecked={(letter) => letter === selection}
      onTap={onChange}
    />
  );
}

export interface MultipleChoiceProps {
  question: IQuestion;
  onChange: (selection: string[]) => void;
  selection: readonly string[];
  locked: boolean;
}

/** Any set of letters; a tap adds a letter or takes it out again. */
export function MultipleChoice({ question, onChange, selection, locked }: MultipleChoiceProps) {
  const isChecked = (letter: string) => selection.includes(letter);
  return (
    <Choice
      question={question}
      multiple
      locked={locked}
      // The check sorts what it is given; the answers handed in stay as they are.
      answeredRight={question.handleAnswerList([...selection])}
      isChecked={isChecked}
      onTap={(letter) =>
        onChange(isChecked(letter) ? selection.filter((l) => l !== letter) : [...selection, letter])
      }
    />
  );
}
