import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AppError, userMessage } from '@/common/AppError';
import { clock } from '@/common/clock';
import { EventBusHelper, type Subscription } from '@/common/eventBus';
import { ReadNews } from '@/common/events';
import { logger } from '@/common/logger';
import { TimeUtils } from '@/common/timeUtils';
import type { NewsData } from '@/models/entity/net/NewsData';
import type { IArrange } from '@/models/entity/practice/Arrange';
import { showToastCenter } from '@/screens/component/toast';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { NewsService } from '@/service/NewsService';
import { PracticeService } from '@/service/PracticeService';
import { PAPER_ERROR } from './testingNotice';
import { showTestingBeforeDialog, type NoticeChoice } from './TestingBeforeDialog';

export const STUDY_NOTE = '\n参加考试前需要学习完成下面所有知识点！';

/** The refusals of "考 试", in the order the checks run. */
export const NOT_OPEN_YET = '不能答题，未到答题时间！';
export const CLOSED = '不能答题，超过答题时间！';
export const NO_ATTEMPTS_LEFT = '不能参加考试，次数已用完';
export const NOT_STUDIED = '知识点未学习完不能参加考试，未学习知识点标记为未读';

export const KNOWLEDGE_ERROR = '知识点错误';
/** Shown for a failure that carries no text of the app's own. */
export const TESTING_ERROR = '考试错误';

export interface TestingStudyDeps {
  practice: Pick<PracticeService, 'getArrangeById'>;
  news: Pick<NewsService, 'getNewsByQuestionIds'>;
  nav: Pick<Navigator, 'push'>;
  toastCenter: (text: string) => void;
  now: () => number;
  /** The test notice; "start" when the user chose "立即考试". */
  notice: (arrange: IArrange) => Promise<NoticeChoice | undefined>;
  onReadNews: (handler: (event: ReadNews) => void) => Subscription;
}

/**
 * The study page of one arrangement: its conditions, the articles that teach its questions with
 * their unread marks, and the checks that stand before the test.
 */
export class TestingStudyController {
  static appDeps(): TestingStudyDeps {
    return {
      practice: PracticeService.to,
      news: NewsService.to,
      nav: Nav,
      toastCenter: showToastCenter,
      now: () => clock.now(),
      notice: (arrange) => showTestingBeforeDialog(arrange),
      onReadNews: (handler) => EventBusHelper.listen(ReadNews, handler),
    };
  }

  /** Absent until loaded, and when it came without a paper. */
  arrange: IArrange | undefined = undefined;
  articles: NewsData[] = [];
  loading = true;
  private load: Promise<void> | undefined;
  private subscription: Subscription | undefined;

  constructor(
    readonly arrangeId: string,
    readonly givenTitle: string | undefined,
    private readonly deps: TestingStudyDeps = TestingStudyController.appDeps(),
  ) {
    makeObservable<TestingStudyController, 'setArrange' | 'readNews'>(this, {
      arrange: observableRef,
      articles: observableShallow,
      loading: observable,
      setArrange: action,
      readNews: action,
    });
  }

  /** The page is on screen: listens for opened articles and starts the one load. */
  open(): void {
    this.subscription ??= this.deps.onReadNews((event) => this.readNews(event.id));
    this.load ??= this.initData();
  }

  /** The page went: no more events. */
  close(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** Settles when the load has ended, with or without success. */
  get loaded(): Promise<void> {
    return this.load ?? Promise.resolve();
  }

  getTitle(): string {
    if (this.givenTitle) return this.givenTitle;
    return this.arrange?.name ?? '';
  }

  /** The conditions above the article list. */
  get conditions(): string {
    return (this.arrange?.baseInfo ?? '') + STUDY_NOTE;
  }

  async initData(): Promise<void> {
    try {
      const arrange = await this.deps.practice.getArrangeById(this.arrangeId);
      if (!arrange.paper) {
        this.setArrange(undefined);
        throw new AppError(PAPER_ERROR, 'data');
      }
      this.setArrange(arrange);
      await this.getKnowledgeList(arrange);
    } catch (error) {
      // A record of the wrong shape carries no text of the app's own here either.
      this.deps.toastCenter(userMessage(error, { otherwise: TESTING_ERROR, recordShapeText: false }));
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** The articles teaching the paper's questions, asked for by their question ids in order. */
  getKnowledgeList(arrange: IArrange): Promise<void> {
    const ids = (arrange.paper?.questions ?? []).map((question) => question.questionId ?? '');
    return this.getKnowledgeListByIds(ids.join(','));
  }

  async getKnowledgeListByIds(ids: string): Promise<void> {
    let articles: NewsData[];
    try {
      articles = await this.deps.news.getNewsByQuestionIds(ids);
    } catch (error) {
      logger.debug('study articles not loaded', error);
      throw new AppError(KNOWLEDGE_ERROR, 'data', { cause: error });
    }
    runInAction(() => {
      this.articles = articles;
    });
  }

  /** "考 试": the first check that fails says why; when all pass, the notice. */
  async testing(): Promise<void> {
    const arrange = this.arrange;
    if (!arrange) return;
    const refusal = this.refusal(arrange);
    if (refusal !== undefined) {
      this.deps.toastCenter(refusal);
      return;
    }
    const choice = await this.deps.notice(arrange);
    if (choice === 'start') void this.deps.nav.push(route('/testing/take', { arrangeId: arrange.id }));
  }

  private refusal(arrange: IArrange): string | undefined {
    const now = this.deps.now();
    // An absent or unparsable date leaves that side of the window open.
    const start = TimeUtils.parse(arrange.arrangeStartDate);
    if (start && start.getTime() > now) return NOT_OPEN_YET;
    const end = TimeUtils.parse(arrange.arrangeEndDate);
    if (end && end.getTime() < now) return CLOSED;
    if (!arrange.canTest) return NO_ATTEMPTS_LEFT;
    if (this.articles.some((article) => article.readNum < 1)) return NOT_STUDIED;
    return undefined;
  }

  private setArrange(arrange: IArrange | undefined): void {
    this.arrange = arrange;
  }

  private readNews(id: string): void {
    const article = this.articles.find((a) => a.id === id);
    if (article && article.readNum < 1) article.markRead();
  }
}
