/*
 * Checks the study page controller without rendering anything: how it loads an arrangement and its
 * articles, which check refuses the test first, and how read events change the unread marks. A
 * fixture builds the arrangement, setUp wraps it in mocked dependencies with a fixed clock, and
 * opened also runs the load to its end. Only the read events travel over the real event bus, which
 * the tests share and which is therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError, RecordFormatError } from '@/common/AppError';
import { EventBusHelper } from '@/common/eventBus';
import { ReadNews } from '@/common/events';
import { NewsItem } from '@/models/entity/net/NewsItem';
import { arrangeFromJson, type Arrange } from '@/models/entity/practice/Arrange';
import { pagerFromJson } from '@/models/entity/practice/Pager';
import { questionFromJson } from '@/models/entity/practice/Question';
import {
  CLOSED,
  KNOWLEDGE_ERROR,
  NO_ATTEMPTS_LEFT,
  NOT_OPEN_YET,
  NOT_STUDIED,
  STUDY_NOTE,
  TESTING_ERROR,
  TestingStudyController,
  type TestingStudyDeps,
} from './TestingStudyController';

// Local times, as the server writes them.
const NOW = new Date(2026, 2, 15, 12, 0, 0).getTime();
/**
 * One second either side of NOW, so the window checks are tried close to their edge: a start of
 * 12:00:01 is still ahead of 12:00:00 and refuses, a start of 11:59:59 does not.
 */
const BEFORE = '2026-03-15 11:59:59';
const AFTER = '2026-03-15 12:00:01';

interface ArrangeFixture {
  start?: string;
  end?: string;
  repeat?: string;
  answerCount?: number;
  paper?: boolean;
}

/**
 * The defaults describe an arrangement that passes every check: no dates, so the window is open on
 * both sides, and no answers given yet. A case names only what it wants to break.
 */
function arrangement({
  start,
  end,
  repeat = '10',
  answerCount = 0,
  paper = true,
}: ArrangeFixture = {}): Arrange {
  const arrange = arrangeFromJson({
    arrange_id: '31',
    arrange_name: '诚信考试',
    arrange_start_date: start ?? null,
    arrange_end_date: end ?? null,
  })!;
  if (paper) {
    arrange.paper = pagerFromJson({ paper_repeat_testing: repeat, paper_exam_time_limit: '30' });
    // The second question has no id and the third has a number for one, so the joined request has
    // to read "7,,12".
    arrange.paper!.questions = [
      questionFromJson({ question_id: '7', question_type: '10' })!,
      questionFromJson({ question_type: '10' })!,
      questionFromJson({ question_id: 12, question_type: '40' })!,
    ];
  }
  // Works together with repeat: with "20" a single answer uses up the attempts, which is what the
  // refusal cases rely on.
  arrange.answerCount = answerCount;
  return arrange;
}

/**
 * The read number is given as text, and the controller compares it as a number: "0" is below 1 and
 * counts as unread, "1" and above as read.
 */
const article = (id: string, readNumber: string) =>
  NewsItem.fromJson({ knowledge_id: id, knowledge_title: `文章${id}`, knowledge_read_number: readNumber });

// Answers are made when asked for, so a table of failures holds no rejected promise unwatched.
type Answer<T> = () => Promise<T>;
const ok =
  <T>(value: T): Answer<T> =>
  () =>
    Promise.resolve(value);
const failing =
  (error: Error): Answer<never> =>
  () =>
    Promise.reject(error);

function setUp(
  arrange: Answer<Arrange>,
  articles: Answer<NewsItem[]> = ok([]),
  { title, notice }: { title?: string; notice?: 'start' } = {},
) {
  const deps: TestingStudyDeps = {
    practice: { getArrangeById: vi.fn(arrange) },
    news: { getNewsByQuestionIds: vi.fn(articles) },
    nav: { push: vi.fn(() => Promise.resolve(undefined)) },
    toastCenter: vi.fn(),
    // A fixed time keeps the window cases independent of the day on which the tests run.
    now: () => NOW,
    notice: vi.fn(() => Promise.resolve(notice)),
    // Uses the real bus, so firing ReadNews also tests the subscription and its cancellation.
    onReadNews: (handler) => EventBusHelper.listen(ReadNews, handler),
  };
  const controller = new TestingStudyController('31', title, deps);
  return { deps, controller };
}

async function opened(...args: Parameters<typeof setUp>) {
  const set = setUp(...args);
  set.controller.open();
  // Has to follow open(), because before that loaded is an already settled promise. It settles
  // after a failed load too, as the controller turns the failure into a toast, so the failure
  // cases can use this helper as well.
  await set.controller.loaded;
  return set;
}

// Most tests leave their controller open. Its listener would stay on the shared bus and spoil the
// later check that no listener is left.
afterEach(() => EventBusHelper.resetForTests());

describe('loading the study page', () => {
  it('holds the arrangement and asks for the articles of its questions in order', async () => {
    const { deps, controller } = await opened(ok(arrangement()), ok([article('5', '0')]));
    expect(deps.practice.getArrangeById).toHaveBeenCalledWith('31');
    // A question without id still takes its place in the list.
    expect(deps.news.getNewsByQuestionIds).toHaveBeenCalledWith('7,,12');
    expect(controller.articles.map((a) => a.id)).toEqual(['5']);
    expect(controller.loading).toBe(false);
    expect(controller.conditions).toBe(controller.arrange!.baseInfo + STUDY_NOTE);
    expect(deps.toastCenter).not.toHaveBeenCalled();
  });

  it('loads once however often the page is put on screen', async () => {
    const { deps, controller } = await opened(ok(arrangement()));
    controller.close();
    // close() drops the subscription but keeps the load promise, so opening again only subscribes
    // anew.
    controller.open();
    await controller.loaded;
    expect(deps.practice.getArrangeById).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the given title', '通知里的标题', '通知里的标题'],
    ['the arrangement name without one', undefined, '诚信考试'],
    ['the arrangement name for an empty one', '', '诚信考试'],
  ])('is titled with %s', async (_, title, shown) => {
    const { controller } = setUp(ok(arrangement()), undefined, { title });
    // No arrangement is held before open(), so without a given title there is no name to fall back
    // on and the title is empty.
    expect(controller.getTitle()).toBe(title || '');
    controller.open();
    await controller.loaded;
    expect(controller.getTitle()).toBe(shown);
  });

  it.each([
    [
      'a failed arrangement load says why',
      failing(new AppError('数据错误', 'data')),
      undefined,
      '数据错误',
      false,
    ],
    ['an arrangement without paper', ok(arrangement({ paper: false })), undefined, '试卷错误', false],
    [
      'a failed article load keeps the arrangement',
      ok(arrangement()),
      failing(new AppError('网络错误', 'network')),
      KNOWLEDGE_ERROR,
      true,
    ],
    [
      'a record of the wrong shape',
      failing(new RecordFormatError('试卷: paper_name')),
      undefined,
      TESTING_ERROR,
      false,
    ],
    ['an unexpected fault', failing(new TypeError('x is undefined')), undefined, TESTING_ERROR, false],
  ])('%s', async (_, arrange, articles, toast, kept) => {
    const { deps, controller } = await opened(arrange, articles);
    // An AppError shows its own message, other errors the general text. A failed article load is
    // wrapped first, so its "网络错误" gives way to KNOWLEDGE_ERROR.
    expect(deps.toastCenter).toHaveBeenCalledWith(toast);
    // The arrangement is stored before the articles are asked for, so only a failure in that
    // second step leaves it in place.
    expect(controller.arrange !== undefined).toBe(kept);
    expect(controller.articles).toEqual([]);
    expect(controller.loading).toBe(false);
  });
});

describe('"考 试"', () => {
  // Rows that break two rules at once fix the order of the checks: opening, close, attempts, then
  // study. Changing that order would change which reason the user sees.
  it.each([
    ['a window not yet open', { start: AFTER }, [], NOT_OPEN_YET],
    ['a closed window', { end: BEFORE }, [], CLOSED],
    ['the opening checked before the close', { start: AFTER, end: BEFORE }, [], NOT_OPEN_YET],
    ['no attempt left', { repeat: '20', answerCount: 1 }, [], NO_ATTEMPTS_LEFT],
    ['the close checked before the attempts', { end: BEFORE, repeat: '20', answerCount: 1 }, [], CLOSED],
    ['an unread article', {}, [article('5', '1'), article('6', '0')], NOT_STUDIED],
    [
      'the attempts checked before the study',
      { repeat: '20', answerCount: 1 },
      [article('6', '0')],
      NO_ATTEMPTS_LEFT,
    ],
    ['an open window with everything read', { start: BEFORE, end: AFTER }, [article('5', '2')], undefined],
    ['an unparsable start, taken as open', { start: '明天上午' }, [], undefined],
    ['no end, which never closes', { start: '2020-01-01 00:00:00' }, [], undefined],
    ['an empty article list, nothing to study', {}, [], undefined],
  ] satisfies [string, ArrangeFixture, NewsItem[], string | undefined][])(
    '%s',
    async (_, fixture, articles, refusal) => {
      const { deps, controller } = await opened(ok(arrangement(fixture)), ok(articles));
      await controller.testing();
      if (refusal === undefined) {
        expect(deps.toastCenter).not.toHaveBeenCalled();
        expect(deps.notice).toHaveBeenCalledWith(controller.arrange);
      } else {
        expect(deps.toastCenter).toHaveBeenCalledWith(refusal);
        expect(deps.notice).not.toHaveBeenCalled();
      }
    },
  );

  it('does nothing before an arrangement is held', async () => {
    const { deps, controller } = await opened(ok(arrangement({ paper: false })));
    // The load has already shown a toast for the missing paper; clearing it leaves only what
    // testing() itself would show.
    vi.mocked(deps.toastCenter).mockClear();
    await controller.testing();
    expect(deps.toastCenter).not.toHaveBeenCalled();
    expect(deps.notice).not.toHaveBeenCalled();
  });

  it.each([
    ['"立即考试" opens the test', 'start' as const, 1],
    ['"下次再说" stays', undefined, 0],
  ])('%s', async (_, notice, pushes) => {
    const { deps, controller } = await opened(ok(arrangement()), undefined, { notice });
    // Waits for the notice to answer, since the push is decided only after that.
    await controller.testing();
    expect(deps.nav.push).toHaveBeenCalledTimes(pushes);
    if (pushes) {
      expect(deps.nav.push).toHaveBeenCalledWith({ route: '/testing/take', params: { arrangeId: '31' } });
    }
  });
});

describe('articles opened from the page', () => {
  it('lose their unread mark, which lets the study check pass', async () => {
    const articles = [article('5', '0'), article('6', '3')];
    const { deps, controller } = await opened(ok(arrangement()), ok(articles));
    // No article has the id 9, so both counts stay as they were.
    EventBusHelper.fire(new ReadNews('9'));
    expect(articles.map((a) => a.readNum)).toEqual([0, 3]);
    EventBusHelper.fire(new ReadNews('6'));
    expect(articles[1]!.readNum).toBe(3); // a read count is never lowered
    EventBusHelper.fire(new ReadNews('5'));
    expect(articles[0]!.readNum).toBe(1);
    // Both articles now have a count of at least 1, so the study check lets the notice through.
    await controller.testing();
    expect(deps.toastCenter).not.toHaveBeenCalled();
    expect(deps.notice).toHaveBeenCalled();
  });

  it('are no longer followed once the page has gone', async () => {
    const articles = [article('5', '0')];
    const { controller } = await opened(ok(arrangement()), ok(articles));
    controller.close();
    // The listener has left the bus itself, so a closed page is not kept reachable through it.
    expect(EventBusHelper.listenerCount()).toBe(0);
    EventBusHelper.fire(new ReadNews('5'));
    expect(articles[0]!.readNum).toBe(0);
  });
});
