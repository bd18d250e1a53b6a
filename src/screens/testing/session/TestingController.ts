import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppError, userMessage } from '@/common/AppError';
import { clock } from '@/common/clock';
import { dropped } from '@/common/logger';
import { TimeUtils } from '@/common/timeUtils';
import type { IArrange } from '@/models/entity/practice/Arrange';
import { answerKey, type IQuestion } from '@/models/entity/practice/Question';
import type { IResult } from '@/models/entity/practice/Result';
import { ShowAnswerTiming } from '@/models/entity/practice/ShowAnswerTiming';
import { dismissLoading, showLoading } from '@/screens/component/loading';
import { showToastCenter } from '@/screens/component/toast';
import { PracticeService } from '@/service/PracticeService';
import { UserService } from '@/service/UserService';
import { KeptSessionStore, type KeptSession } from './KeptSessionStore';
import { testingDialogs, type AnswerSheetCell, type TestingDialogs } from './testingDialogs';
import type { TestingNav } from './testingNav';

export const SUBMITTING = '交卷中...';
export const TIME_UP = '时间到，自动交卷中...';
export const NO_ARRANGE = '考试安排错误';
export const NO_PAPER = '试卷错误';
export const NO_QUESTIONS = '没有可用试题';
export const LEAVE_FAILED = '交卷失败';

/** What the test page needs of the practice service. */
export interface TestingPractice {
  getArrangeById(id: string): Promise<IArrange>;
  getResult(answers: Map<string, string[]>, arrange: IArrange, end: Date, start: Date): Promise<IResult>;
  uploadResult(result: IResult): Promise<IResult>;
}

export interface TestingDeps {
  practice: TestingPractice;
  user: Pick<UserService, 'addBehavior' | 'user'>;
  nav: TestingNav;
  dialogs: TestingDialogs;
  loading: { show(text: string): void; dismiss(): void };
  toast: (text: string) => void;
  kept: Pick<KeptSessionStore, 'read' | 'write' | 'remove'>;
}

// One store for every test page, so a removal on leaving lands before the next opening reads.
const keptSessions = new KeptSessionStore();

export type TestingAction = 'confirm' | 'previous' | 'next' | 'finish';

/** One button of the bottom row; `wait` seconds before a countdown button lets it act. */
export interface TestingButton {
  readonly label: string;
  readonly action: TestingAction;
  /** Undefined: a plain button. A number: a countdown button of that many seconds. */
  readonly wait: number | undefined;
}

/**
 * Where the test page is. `loading` to `answering` (through `resuming` for a kept session, or
 * `failed`) is what the page shows; `leaving` (the leave dialog is open) and `submitting` (the
 * answers are on their way) run over one of those; `ended` is last, nothing more may happen.
 */
export type TestingPhase =
  'loading' | 'failed' | 'resuming' | 'answering' | 'leaving' | 'submitting' | 'ended';

/** The phases that are a screen of their own. */
type Screen = 'loading' | 'failed' | 'resuming' | 'answering';

const isScreen = (phase: TestingPhase): phase is Screen =>
  phase === 'loading' || phase === 'failed' || phase === 'resuming' || phase === 'answering';

/**
 * One scheduled test being taken: its load, the countdown, the answers, the per-question
 * confirmation and the submission. The remaining time is worked out from the clock at every
 * tick, so late ticks (a tab in the background, a busy phone) never make the test longer. The
 * answers and the start are kept on the device while the test is open, so a reload or a crash
 * can continue it without extending its time.
 */
export class TestingController {
  /** The app's services, and the navigation of the page's own stack entry. */
  static appDeps(nav: TestingNav): TestingDeps {
    return {
      practice: PracticeService.to,
      user: UserService.to,
      nav,
      dialogs: testingDialogs(),
      loading: { show: showLoading, dismiss: dismissLoading },
      toast: showToastCenter,
      kept: keptSessions,
    };
  }

  phase: TestingPhase = 'loading';
  arrange: IArrange | undefined = undefined;
  questions: readonly IQuestion[] = [];
  currentIndex = 0;
  remaining = 0;
  perQuestion = false;
  referenceFlag = false;
  confirmed = false;
  wrong = false;
  readonly answers = observable.map<string, string[]>([], { deep: false });

  private start: number | undefined;
  /** Per-question mode: the questions whose correct answer has been shown. */
  private readonly confirmedIds = new Set<string>();
  private limitSeconds = 0;
  private timer: AbortController | undefined;
  /** The screen a later phase runs over: the page keeps showing it, a failed submission returns to it. */
  private beneath: Screen = 'loading';
  private failure = '';
  private loaded: Promise<void> | undefined;
  private attached = false;
  private readonly userKey: string | undefined;

  constructor(
    readonly arrangeId: string,
    private readonly deps: TestingDeps,
  ) {
    const user = deps.user.user;
    this.userKey = user ? String(user.idOrDefault) : undefined;
    makeObservable<
      TestingController,
      | 'beneath'
      | 'failure'
      | 'finishLoad'
      | 'restore'
      | 'startAgain'
      | 'showQuestions'
      | 'tick'
      | 'fail'
      | 'enter'
      | 'reach'
      | 'returnFrom'
    >(this, {
      phase: observable,
      beneath: observable,
      failure: observable,
      loading: computed,
      error: computed,
      arrange: observableRef,
      questions: observableRef,
      currentIndex: observable,
      remaining: observable,
      perQuestion: observable,
      referenceFlag: observable,
      confirmed: observable,
      wrong: observable,
      current: computed,
      title: computed,
      timeText: computed,
      buttons: computed,
      sheetCells: computed,
      currentAnswers: computed,
      changeQuestion: action,
      setAnswer: action,
      confirm: action,
      finishLoad: action,
      restore: action,
      startAgain: action,
      showQuestions: action,
      tick: action,
      fail: action,
      enter: action,
      reach: action,
      returnFrom: action,
    });
  }

  /** The screen on show, under whatever runs over it. */
  private get screen(): Screen {
    return isScreen(this.phase) ? this.phase : this.beneath;
  }

  /** The spinner stands in for the questions until they are shown. */
  get loading(): boolean {
    return this.screen === 'loading' || this.screen === 'resuming';
  }

  /** The text of a load that failed. */
  get error(): string | undefined {
    return this.screen === 'failed' ? this.failure : undefined;
  }

  /** The answers are handed in, or the page is gone: nothing the taker does counts any more. */
  private get closed(): boolean {
    return this.phase === 'submitting' || this.phase === 'ended';
  }

  /** A phase over the screen on show. */
  private enter(phase: 'leaving' | 'submitting' | 'ended'): void {
    if (isScreen(this.phase)) this.beneath = this.phase;
    this.phase = phase;
  }

  /** Back from `phase` to the screen under it, unless another phase has come since. */
  private returnFrom(phase: 'leaving' | 'submitting'): void {
    if (this.phase === phase) this.phase = this.beneath;
  }

  /** A new screen; under a later phase, it is what that phase runs over. */
  private reach(screen: Screen): void {
    if (isScreen(this.phase)) this.phase = screen;
    else this.beneath = screen;
  }

  /** The question on screen; undefined without one. */
  get current(): IQuestion | undefined {
    return this.questions[this.currentIndex];
  }

  /** The remaining time as the app bar shows it. */
  get timeText(): string {
    return TimeUtils.secondsToHHMMSS(this.remaining);
  }

  /** The app bar's title. */
  get title(): string {
    return `剩余时间：${this.timeText}`;
  }

  /** The answers given to the question on screen. */
  get currentAnswers(): readonly string[] {
    const question = this.current;
    return (question && this.answers.get(answerKey(question))) ?? [];
  }

  /** True when `question` has at least one answer. */
  hasAnswer(question: IQuestion): boolean {
    return (this.answers.get(answerKey(question))?.length ?? 0) > 0;
  }

  /** Starts loading the arrangement, once; resolves when the page can show its questions or error. */
  getArrangeDatas(): Promise<void> {
    return (this.loaded ??= this.load());
  }

  private async load(): Promise<void> {
    let arrange: IArrange;
    let kept: Required<KeptSession> | undefined;
    try {
      arrange = await this.deps.practice.getArrangeById(this.arrangeId);
      const paper = arrange.paper;
      if (!paper) throw new AppError(NO_PAPER, 'data');
      runInAction(() => (this.arrange = arrange));
      if (paper.questions.length === 0) throw new AppError(NO_QUESTIONS, 'data');
      kept = this.userKey ? await this.deps.kept.read(this.userKey, arrange.id) : undefined;
      // A start ahead of the clock (the clock was set back) would give more time than the limit.
      if (kept) kept = { ...kept, start: Math.min(kept.start, clock.now()) };
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.phase === 'ended') return;
    this.finishLoad(arrange);
    if (kept) {
      // Whatever the taker chooses, this is the same attempt: its start, and so its end, stay.
      this.restore(kept);
      if (this.expired()) {
        // Time ran out while the app was closed: the kept answers are what the taker gave.
        this.showQuestions();
        void this.submit(TIME_UP);
        return;
      }
      // The page keeps its spinner while the question is open; the time runs on behind it.
      this.reach('resuming');
      if (this.limitSeconds > 0) this.startTimer();
      const again = await this.deps.dialogs.resume();
      if (this.closed) return;
      if (this.expired()) {
        // The time ran out under the question: the tick hands the kept answers in.
        this.tick();
        return;
      }
      if (again === false) this.startAgain();
    } else {
      this.start = clock.now();
      if (this.limitSeconds > 0) this.startTimer();
    }
    this.showQuestions();
    this.keep();
  }

  private fail(error: unknown): void {
    this.failure = userMessage(error);
    this.reach('failed');
  }

  private finishLoad(arrange: IArrange): void {
    const paper = arrange.paper!;
    this.questions = [...paper.questions];
    this.limitSeconds = paper.limitTime * 60;
    this.remaining = this.limitSeconds;
    this.currentIndex = 0;
    this.perQuestion = paper.showAnswerTiming === ShowAnswerTiming.preQuestion;
    this.referenceFlag = paper.referenceFlag;
  }

  private restore(kept: Required<KeptSession>): void {
    this.start = kept.start;
    this.answers.replace([...kept.answers].map(([id, list]) => [id, [...list]]));
    this.confirmedIds.clear();
    if (this.perQuestion) for (const id of kept.confirmed) this.confirmedIds.add(id);
  }

  /**
   * "重新开始": answering starts over on the same clock. Answers whose correct answer the taker has
   * seen stay fixed; every other one is cleared.
   */
  private startAgain(): void {
    for (const id of [...this.answers.keys()]) if (!this.confirmedIds.has(id)) this.answers.delete(id);
  }

  private showQuestions(): void {
    this.changeQuestion(0);
    this.reach('answering');
  }

  private expired(): boolean {
    return this.limitSeconds > 0 && this.remainingAt(clock.now()) < 1;
  }

  private remainingAt(now: number, start = this.start ?? now): number {
    return this.limitSeconds - Math.floor((now - start) / 1000);
  }

  /** Ticks once a second, on the whole seconds since the start. */
  startTimer(): void {
    this.cancelTimer();
    if (this.phase === 'ended') return;
    const timer = new AbortController();
    this.timer = timer;
    this.tick();
    void this.runTimer(timer.signal);
  }

  cancelTimer(): void {
    this.timer?.abort();
    this.timer = undefined;
  }

  private async runTimer(signal: AbortSignal): Promise<void> {
    while (!signal.aborted) {
      const elapsed = clock.now() - (this.start ?? clock.now());
      const intoSecond = ((elapsed % 1000) + 1000) % 1000;
      try {
        await clock.delay(1000 - intoSecond, signal);
      } catch (error) {
        dropped('the countdown, stopped')(error);
        return;
      }
      this.tick();
    }
  }

  private tick(): void {
    if (!this.timer) return;
    this.remaining = this.remainingAt(clock.now());
    if (this.remaining < 1) {
      this.cancelTimer();
      void this.submit(TIME_UP);
    }
  }

  /** The answer view's change: blank entries dropped, stored under the question on screen. */
  setAnswer(list: readonly string[]): void {
    const question = this.current;
    if (!question || this.confirmed || this.closed) return;
    // A late tick (a throttled background tab) must not leave answering open past the limit.
    if (this.timer && this.remainingAt(clock.now()) < 1) {
      this.tick();
      return;
    }
    this.answers.set(
      answerKey(question),
      list.filter((item) => item.trim() !== ''),
    );
    this.keep();
  }

  changeQuestion(index: number): void {
    if (index < 0 || index >= this.questions.length) return;
    const question = this.questions[index];
    this.currentIndex = index;
    // A question confirmed without an answer stays confirmed too: its correct answer was shown.
    this.confirmed =
      this.perQuestion && (this.hasAnswer(question) || this.confirmedIds.has(answerKey(question)));
    this.wrong = false;
    if (this.confirmed) this.markConfirmed(question);
  }

  nextQuestion(): void {
    this.changeQuestion(this.currentIndex + 1);
  }

  preQuestion(): void {
    this.changeQuestion(this.currentIndex - 1);
  }

  /** "确  定" in per-question mode: the answer is fixed and checked. */
  confirm(): void {
    const question = this.current;
    if (!question) return;
    this.confirmed = true;
    this.wrong = !question.handleAnswerList([...this.currentAnswers]);
    this.markConfirmed(question);
  }

  /** The question's correct answer is on screen: kept as seen, so a reopening cannot answer it again. */
  private markConfirmed(question: IQuestion): void {
    const id = answerKey(question);
    if (this.confirmedIds.has(id)) return;
    this.confirmedIds.add(id);
    this.keep();
  }

  /** The bottom row. */
  get buttons(): TestingButton[] {
    if (this.perQuestion && !this.confirmed) return [{ label: '确  定', action: 'confirm', wait: undefined }];
    const wait = this.wrong ? this.waitSeconds() : undefined;
    const row: TestingButton[] = [];
    if (this.currentIndex > 0) row.push({ label: '上一题', action: 'previous', wait });
    if (this.currentIndex < this.questions.length - 1) row.push({ label: '下一题', action: 'next', wait });
    else row.push({ label: '交  卷', action: 'finish', wait });
    return row;
  }

  /** A wrong answer holds the taker on its explanation: a second for each ten characters. */
  private waitSeconds(): number {
    const question = this.current;
    if (!question || question.handleAnswerList([...this.currentAnswers])) return 0;
    return Math.floor((question.questionAnswerReference ?? '').length / 10);
  }

  /** Runs a bottom-row button. */
  press(action: TestingAction): void {
    switch (action) {
      case 'confirm':
        return this.confirm();
      case 'previous':
        return this.preQuestion();
      case 'next':
        return this.nextQuestion();
      case 'finish':
        return void this.finishManually();
    }
  }

  get sheetCells(): AnswerSheetCell[] {
    return this.questions.map((question, index) => ({
      index,
      answered: this.hasAnswer(question),
      current: index === this.currentIndex,
    }));
  }

  /** The answer sheet; a tapped cell shows its question. */
  async showAllQuestion(): Promise<void> {
    const index = await this.deps.dialogs.answerSheet(this.sheetCells);
    if (index !== undefined && this.phase !== 'ended') this.changeQuestion(index);
  }

  /** "交卷": asks first. */
  async finishManually(): Promise<void> {
    const sure = await this.deps.dialogs.finish();
    if (sure === true && !this.closed) await this.submit();
  }

  /**
   * Scores, uploads and opens the result page; a failure offers "重试" with the same answers or
   * "退出" to the root page.
   */
  async submit(message = SUBMITTING): Promise<void> {
    if (this.closed) return;
    this.enter('submitting');
    this.cancelTimer();
    this.deps.loading.show(message);
    let result: IResult;
    try {
      result = await this.uploadAnswer();
    } catch (error) {
      dropped('a submission the taker may retry')(error);
      this.deps.loading.dismiss();
      this.returnFrom('submitting');
      const choice = await this.deps.dialogs.failure();
      if (this.phase === 'ended') return;
      if (choice === 'retry') {
        this.deps.nav.closeDialogs();
        await this.submit();
      } else if (choice === 'exit') {
        this.end();
        this.deps.nav.toRoot();
      }
      return;
    }
    this.deps.loading.dismiss();
    const arrange = this.arrange!;
    arrange.answerCount += 1;
    this.forget();
    this.end();
    this.deps.nav.showResult(result, arrange);
  }

  /** Scores the answers on the device and uploads them; reports the activity once accepted. */
  async uploadAnswer(): Promise<IResult> {
    const arrange = this.arrange;
    if (!arrange) throw new AppError(NO_ARRANGE, 'data');
    const now = clock.now();
    const startMs = this.start ?? now;
    // Answers kept from a test whose time ran out while the app was closed end with the time.
    const endMs = this.limitSeconds > 0 ? Math.min(now, startMs + this.limitSeconds * 1000) : now;
    const start = new Date(startMs);
    // Scoring sorts the lists it is given; the taker's own stay as they are for a retry.
    const answers = new Map([...this.answers].map(([id, list]) => [id, [...list]]));
    const result = await this.deps.practice.getResult(answers, arrange, new Date(endMs), start);
    await this.deps.practice.uploadResult(result);
    void this.deps.user.addBehavior('Test_Special', arrange.id, arrange.name, start, new Date(clock.now()));
    return result;
  }

  /**
   * The back key or the back arrow: true when the page stays (it asks first). The error screen
   * lets the page go at once.
   */
  backClick(): boolean {
    if (this.error !== undefined) return false;
    void this.leave();
    return true;
  }

  private async leave(): Promise<void> {
    if (this.phase === 'leaving' || this.closed) return;
    this.enter('leaving');
    const sure = await this.deps.dialogs.leave();
    // A submission at the time limit may have run over the dialog meanwhile, or ended the page.
    this.returnFrom('leaving');
    if (sure !== true || this.closed) return;
    this.enter('submitting');
    this.cancelTimer();
    this.deps.loading.show(SUBMITTING);
    try {
      await this.uploadAnswer();
    } catch (error) {
      dropped('the submission on leaving')(error);
      this.deps.toast(LEAVE_FAILED);
    }
    this.deps.loading.dismiss();
    this.forget();
    this.end();
    this.deps.nav.close();
  }

  /** The page is on screen: the load starts, once. */
  attach(): void {
    this.attached = true;
    void this.getArrangeDatas();
  }

  /**
   * The page left the screen. A remount in the same turn (as React's strict mode does) is not a
   * removal, so the end waits for the turn to end.
   */
  detach(): void {
    this.attached = false;
    queueMicrotask(() => {
      if (!this.attached) this.dispose();
    });
  }

  /** The page went away: its timer stops; the kept session stays for a reopening. */
  dispose(): void {
    this.end();
  }

  private end(): void {
    this.enter('ended');
    this.cancelTimer();
  }

  private keep(): void {
    const arrange = this.arrange;
    if (!this.userKey || !arrange || this.start === undefined || this.phase === 'ended') return;
    void this.deps.kept.write(this.userKey, arrange.id, {
      start: this.start,
      answers: this.answers,
      confirmed: this.confirmedIds,
    });
  }

  private forget(): void {
    const arrange = this.arrange;
    if (this.userKey && arrange) void this.deps.kept.remove(this.userKey, arrange.id);
  }
}
