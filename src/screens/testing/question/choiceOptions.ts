import type { IQuestion } from '@/models/entity/practice/Question';

/** One offered option: its lower-case letter as answers carry it, and its text. */
export interface ChoiceOption {
  readonly letter: string;
  readonly text: string;
}

const LETTERS = ['a', 'b', 'c', 'd', 'e', 'f'] as const;

function optionText(question: IQuestion, letter: (typeof LETTERS)[number]): string | undefined {
  switch (letter) {
    case 'a':
      return question.questionOptionA;
    case 'b':
      return question.questionOptionB;
    case 'c':
      return question.questionOptionC;
    case 'd':
      return question.questionOptionD;
    case 'e':
      return question.questionOptionE;
    case 'f':
      return question.questionOptionF;
  }
}

/** Options A to F that have a text, in order; G is carried by the record but never offered. */
export function choiceOptions(question: IQuestion): ChoiceOption[] {
  return LETTERS.flatMap((letter) => {
    const text = optionText(question, letter);
    return text ? [{ letter, text }] : [];
  });
}

/** How a row or field is drawn: unchecked, chosen, or fixed and marked right or wrong. */
export type AnswerLook = 'plain' | 'checked' | 'right' | 'wrong';

export function choiceLook(checked: boolean, locked: boolean, answeredRight: boolean): AnswerLook {
  if (!checked) return 'plain';
  if (!locked) return 'checked';
  return answeredRight ? 'right' : 'wrong';
}
