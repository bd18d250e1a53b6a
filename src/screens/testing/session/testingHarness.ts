/*
 * Builds a TestingController whose practice service, user, loading indicator and toasts are
 * recorders, while navigation and dialogs run on a real NavigationStack. `opened` chains the
 * pieces: paper fields and raw questions become an arrangement, a FakePractice serves it,
 * `harness` wires the controller, and the load is awaited. A test then drives the controller,
 * answers the dialogs that this raises on the stack, and reads the recorded arrays. The id 'arr-1'
 * is shared by the arrangement, the route and the controller, so change it in all three together.
 */
import { createElement, type ReactElement } from 'react';
import { AppError } from '@/common/AppError';
import { arrangeFromJson, type IArrange } from '@/models/entity/practice/Arrange';
import { pagerFromJson } from '@/models/entity/practice/Pager';
import { questionFromJson } from '@/models/entity/practice/Question';
import { Result, type IResult } from '@/models/entity/practice/Result';
import { UserEntity } from '@/models/entity/net/UserEntity';
import { MemoryKeyValueStore } from '@/platform/node/nodePlatform';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { route } from '@/screens/routes/RouteName';
import { flush } from '@/testing/manualClock';
import { KeptSessionStore } from './KeptSessionStore';
import { TestingController, type TestingPractice } from './TestingController';
import type { TestingDialogs } from './testingDialogs';
import { testingNav } from './testingNav';

// Tests only: a test page over fakes of its services, in a real navigation stack.

/** An explanation of 35 characters: a wrong answer waits 3 seconds on it. */
export const REFERENCE_35 = '依据规定，收受礼金属于违纪行为，应当拒收并及时报告，不得以任何名义收受';

export const QUESTIONS = [
  { question_id: 'q1', question_type: '10', question_answer: 'a', question_answer_reference: REFERENCE_35 },
  { question_id: 'q2', question_type: '20', question_answer: 'a|c', question_answer_reference: '短解析' },
  { question_id: 'q3', question_type: '30', question_answer: 'b' },
  { question_id: 'q4', question_type: '40', question_answer: 'x|y' },
];

/**
 * The given fields are spread after the defaults and win over them: `{ paper_pass_score: '80' }`
 * replaces the '60'. Questions come from the second argument alone, since they are assigned after
 * the paper is parsed.
 */
export function arrangeWith(paper: Record<string, unknown>, questions = QUESTIONS): IArrange {
  const arrange = arrangeFromJson({ arrange_id: 'arr-1', arrange_name: '廉洁考试' })!;
  arrange.paper = pagerFromJson({ paper_id: 'p1', paper_pass_score: '60', ...paper })!;
  arrange.paper.questions = questions.map((q) => questionFromJson(q)!);
  return arrange;
}

interface Upload {
  answers: Map<string, string[]>;
  start: Date;
  end: Date;
}

/** The practice service: arrangements as given, scoring recorded, uploads failing while told. */
export class FakePractice implements TestingPractice {
  uploads: Upload[] = [];
  /**
   * Counts down the uploads still to reject: set to 2, the next two calls fail and the third is
   * recorded.
   */
  failUploads = 0;
  scored: Upload[] = [];
  load: (id: string) => Promise<IArrange>;

  /**
   * Pass a function to control when or how the load ends, such as a promise that rejects; a plain
   * arrangement resolves at once.
   */
  constructor(arrange: IArrange | (() => Promise<IArrange>)) {
    this.load = typeof arrange === 'function' ? arrange : () => Promise.resolve(arrange);
  }
  getArrangeById(id: string) {
    return this.load(id);
  }
  getResult(answers: Map<string, string[]>, arrange: IArrange, end: Date, start: Date) {
    // The map is stored by reference, so a later change to the same map shows in the record too.
    // `end` comes before `start` in the parameters, but both are recorded by name.
    this.scored.push({ answers, start, end });
    const result = Result.forUpload(
      { resultArrangeId: arrange.id, resultAnswerCount: String(answers.size) } as never,
      arrange.paper?.questions ?? [],
    );
    return Promise.resolve(result as IResult);
  }
  uploadResult(result: IResult) {
    if (this.failUploads > 0) {
      this.failUploads--;
      return Promise.reject(new AppError('服务器错误', 'server'));
    }
    // The record is the latest scoring, not something read from `result`, so `getResult` has to
    // run before an upload. A rejected upload leaves `uploads` untouched.
    this.uploads.push(this.scored.at(-1)!);
    return Promise.resolve(result);
  }
}

type DialogKind = keyof TestingDialogs;

/** A store of its own for each test page opened. */
export function keptStore(): KeptSessionStore {
  // Created outside the function handed over, so every call of that function returns the same
  // values; creating it inside would hand out an empty store each time.
  const values = new MemoryKeyValueStore();
  return new KeptSessionStore(() => values);
}

/** The test page in a real stack above the root page, its dialogs real entries on that stack. */
export function harness(practice: FakePractice, kept = keptStore()) {
  const stack = new NavigationStack();
  void stack.push('/root');
  void stack.push(route('/testing/take', { arrangeId: 'arr-1' }));
  // Read right after the page is pushed, while it is still the top entry; once a dialog is open,
  // the last entry would be that dialog.
  const pageKey = stack.entries.at(-1)!.key;
  // The `kind` prop on the element is the only mark by which `dialogKinds` and `answer` recognise
  // a dialog later.
  const show = <T>(kind: DialogKind, dismissible = true) =>
    stack.showDialog<T>(createElement('div', { kind }), { dismissible });
  const dialogs: TestingDialogs = {
    finish: () => show('finish'),
    leave: () => show('leave'),
    failure: () => show('failure', false),
    resume: () => show('resume', false),
    answerSheet: () => show('answerSheet'),
  };
  // `shown` keeps every text in order, while `current` is undefined whenever no loading text is
  // up.
  const loading = { shown: [] as string[], current: undefined as string | undefined };
  const toasts: string[] = [];
  const behaviors: string[] = [];
  const controller = new TestingController('arr-1', {
    practice,
    user: {
      user: new UserEntity(7, 'demo', undefined, undefined),
      addBehavior: (type, id, name) => {
        behaviors.push(`${type} ${id} ${name}`);
        return Promise.resolve();
      },
    },
    nav: testingNav(stack, pageKey),
    dialogs,
    loading: {
      show: (text) => {
        loading.shown.push(text);
        loading.current = text;
      },
      dismiss: () => (loading.current = undefined),
    },
    toast: (text) => toasts.push(text),
    kept,
  });
  const dialogKinds = () =>
    stack.entries
      .filter((e) => e.kind === 'dialog')
      .map((e) => (e.target as ReactElement<{ kind: string }>).props.kind);
  /** Answers the open dialog of `kind`. */
  const answer = async (kind: DialogKind, value: unknown) => {
    // Takes the lowest matching entry if the same kind is open twice.
    const entry = stack.entries.find(
      (e) => e.kind === 'dialog' && (e.target as ReactElement<{ kind: string }>).props.kind === kind,
    );
    // Fails loudly with the kinds that are open, as an answer to an absent dialog would otherwise
    // pass unnoticed.
    if (!entry) throw new Error(`no ${kind} dialog; open: ${dialogKinds().join(', ')}`);
    stack.remove(entry.key, value);
    // Lets the code waiting on the dialog's result run before the test checks what it did.
    await flush();
  };
  const top = () => stack.entries.at(-1)!;
  return { stack, pageKey, controller, loading, toasts, behaviors, answer, dialogKinds, top, kept };
}

/**
 * Suits tests that start from a loaded page; to watch the load itself or make it fail, call
 * `harness` with a FakePractice of your own.
 */
export async function opened(paper: Record<string, unknown>, questions = QUESTIONS) {
  const practice = new FakePractice(arrangeWith(paper, questions));
  const h = harness(practice);
  await h.controller.getArrangeDatas();
  return { ...h, practice };
}
