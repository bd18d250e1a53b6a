import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { clock } from '@/common/clock';
import type { IQuestion } from '@/models/entity/practice/Question';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { UserService } from '@/service/UserService';

export interface PracticeDeps {
  user: Pick<UserService, 'addBehavior'>;
  nav: Pick<Navigator, 'pop'>;
  now: () => number;
}

/** Practice reports name a question by at most this many characters of its text. */
const NAME_LIMIT = 255;

/** The answers as a question keeps them: entries blank after trimming dropped. */
export function keptAnswers(answers: readonly string[]): string[] {
  return answers.filter((answer) => answer.trim() !== '');
}

/**
 * Free practice on an article's questions: each answer is judged once confirmed, and the first
 * right answer to each question is reported as a learning activity. Nothing is scored or kept.
 */
export class PracticeController {
  static appDeps(): PracticeDeps {
    return { user: UserService.to, nav: Nav, now: () => clock.now() };
  }

  index = 0;
  confirmed = false;
  answers: readonly string[] = [];
  private readonly reported = new Set<string>();
  private shownAt: number;

  constructor(
    readonly questions: readonly IQuestion[],
    private readonly deps: PracticeDeps = PracticeController.appDeps(),
  ) {
    this.shownAt = deps.now();
    makeObservable(this, {
      index: observable,
      confirmed: observable,
      answers: observableRef,
      current: computed,
      hasNextQuestion: computed,
      setAnswers: action,
      confirm: action,
      changeQuestion: action,
    });
  }

  /** The question on screen; undefined when there are none. */
  get current(): IQuestion | undefined {
    return this.questions[this.index];
  }

  get hasNextQuestion(): boolean {
    return this.index < this.questions.length - 1;
  }

  setAnswers(answers: readonly string[]): void {
    this.answers = keptAnswers(answers);
  }

  /** Fixes the answer and shows the analysis; a first right answer to a question is reported. */
  confirm(): void {
    const question = this.current;
    if (question && question.handleAnswerList([...this.answers])) {
      const id = question.questionId ?? '';
      if (!this.reported.has(id)) {
        this.reported.add(id);
        void this.deps.user.addBehavior(
          'Test_Normal',
          id,
          (question.questionTitle ?? '').slice(0, NAME_LIMIT),
          new Date(this.shownAt),
          new Date(this.deps.now()),
        );
      }
    }
    this.confirmed = true;
  }

  /** Shows question `i` unanswered; ignored outside the list. */
  changeQuestion(i: number): void {
    if (i < 0 || i >= this.questions.length) return;
    this.index = i;
    this.confirmed = false;
    this.answers = [];
    this.shownAt = this.deps.now();
  }

  nextQuestion(): void {
    this.changeQuestion(this.index + 1);
  }

  preQuestion(): void {
    this.changeQuestion(this.index - 1);
  }

  /** Closes the practice. */
  finish(): void {
    this.deps.nav.pop();
  }
}
