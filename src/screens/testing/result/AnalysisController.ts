import { action, computed, makeObservable, observable } from 'mobx';
import type { IArrange } from '@/models/entity/practice/Arrange';
import type { IQuestion } from '@/models/entity/practice/Question';
import { ShowAnswerTiming } from '@/models/entity/practice/ShowAnswerTiming';
import type { SheetCellLook } from '@/screens/testing/question/AnswerSheet';
import { PracticeService } from '@/service/PracticeService';

/** The answers of a past question as its view takes them. */
export function storedAnswers(question: IQuestion): string[] {
  return (question.questionResultAnswer ?? '').split('|');
}

/** Whether the paper of `arrange` lets the taker see the answers afterwards. */
export function allowsAnalysis(arrange: IArrange): boolean {
  return arrange.paper?.showAnswerTiming !== ShowAnswerTiming.no;
}

const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

/** The walk through the answered questions of one arrangement. */
export class AnalysisController {
  index = 0;
  readonly questions: readonly IQuestion[];
  readonly allowed: boolean;

  constructor(readonly arrange: IArrange) {
    this.allowed = allowsAnalysis(arrange);
    this.questions = arrange.paper?.questions ?? [];
    makeObservable(this, {
      index: observable,
      current: computed,
      hasNextQuestion: computed,
      changeQuestion: action,
    });
  }

  get current(): IQuestion | undefined {
    return this.questions[this.index];
  }

  get hasNextQuestion(): boolean {
    return this.index < this.questions.length - 1;
  }

  /** Ignored outside the list. */
  changeQuestion(i: number): void {
    if (i < 0 || i >= this.questions.length) return;
    this.index = i;
  }

  nextQuestion(): void {
    this.changeQuestion(this.index + 1);
  }

  preQuestion(): void {
    this.changeQuestion(this.index - 1);
  }

  /** The current question blue, right answers green, every other red. */
  cellLook(i: number): SheetCellLook {
    const question = this.questions[i];
    const right = question?.isTrue ?? false;
    const fill = i === this.index ? '#2196F3' : right ? '#2E7D32' : '#D32F2F';
    const state = `${right ? '答对' : '答错'}${i === this.index ? '，当前题' : ''}`;
    return { fill, border: fill, text: WHITE_70, state };
  }
}

/** Where the analysis takes its arrangement from: the one given, else a past result by id. */
export type AnalysisSource =
  | { readonly kind: 'given'; readonly arrange: IArrange }
  | { readonly kind: 'loading'; readonly arrange: Promise<IArrange> }
  | { readonly kind: 'none' };

export interface AnalysisSourceDeps {
  /** The arrangement of a past result; the practice service is reached only for one. */
  resultById: (resultId: string) => Promise<IArrange>;
}

/** Where the analysis page takes its arrangement from. */
export class AnalysisSourceController {
  static appDeps(): AnalysisSourceDeps {
    return { resultById: (resultId) => PracticeService.to.getResultById(resultId) };
  }

  constructor(private readonly deps: AnalysisSourceDeps = AnalysisSourceController.appDeps()) {}

  source(resultId: string | undefined, arrange: IArrange | undefined): AnalysisSource {
    if (arrange) return { kind: 'given', arrange };
    if (resultId) return { kind: 'loading', arrange: this.deps.resultById(resultId) };
    return { kind: 'none' };
  }
}
