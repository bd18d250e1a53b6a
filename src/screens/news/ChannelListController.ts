import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { dropped } from '@/common/logger';
import { clock } from '@/common/clock';
import type { NewsData } from '@/models/entity/net/NewsData';
import type { TabItemData } from '@/models/entity/TabItemData';
import type { LoadStatus, RefreshStatus } from '@/screens/component/PagingController';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { NewsService } from '@/service/NewsService';

/** Id of the recommendation feed: pinned articles, then the recommended ones. */
export const RECOMMEND_FEED_ID = '-1';
/** Articles asked of each child channel; its section keeps the first two. */
const SECTION_REQUEST = 10;
const SECTION_SIZE = 2;

/** One child channel's section above the channel's own list. */
export interface ChannelSection {
  readonly channel: TabItemData;
  readonly articles: readonly NewsData[];
}

export interface ChannelListDeps {
  news: Pick<NewsService, 'getDatas' | 'getTopDatas' | 'getRecommendDatas' | 'getCarouselDatas'>;
  nav: Pick<Navigator, 'push'>;
}

/** The articles of one channel: its carousel, its children's sections and its own paged list. */
export class ChannelListController {
  static appDeps(): ChannelListDeps {
    return { news: NewsService.to, nav: Nav };
  }

  readonly pageSize = 20;
  /** The last page asked for. */
  page = 1;
  carousel: NewsData[] = [];
  articles: NewsData[] = [];
  /** In child order, also children whose list came back empty. */
  sections: ChannelSection[] = [];
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';
  lastUpdated: number = clock.now();

  constructor(
    readonly channel: TabItemData,
    readonly showSections: boolean,
    readonly children: readonly TabItemData[],
    private readonly deps: ChannelListDeps = ChannelListController.appDeps(),
  ) {
    makeObservable(this, {
      page: observable,
      carousel: observableShallow,
      articles: observableShallow,
      sections: observableShallow,
      refreshStatus: observable,
      loadStatus: observable,
      lastUpdated: observable,
      refresh: action,
      loadMore: action,
    });
  }

  /** The paged list's items. */
  get items(): NewsData[] {
    return this.articles;
  }

  get isRecommendFeed(): boolean {
    return this.channel.id === RECOMMEND_FEED_ID;
  }

  /** The sections are shown: asked for, and the channel has children. */
  get showsSections(): boolean {
    return this.showSections && this.sections.length > 0;
  }

  /**
   * Reloads everything, part after part. A failing call ends the refresh there: what it had not
   * replaced yet stays as it was. Never rejects.
   */
  refresh(): Promise<void> {
    this.page = 1;
    this.refreshStatus = 'refreshing';
    return this.settle(this.reload(), (status) => (this.refreshStatus = status));
  }

  /** The next page; a failure keeps the advanced page number. Never rejects. */
  loadMore(): Promise<void> {
    this.page += 1;
    this.loadStatus = 'loading';
    return this.settle(this.append(this.page), (status) => (this.loadStatus = status));
  }

  /** A section's "更多": the child channel on a page of its own. */
  openChannel(channel: TabItemData): void {
    void this.deps.nav.push(route('/news/channel', { channel }));
  }

  private async reload(): Promise<void> {
    const { news } = this.deps;
    if (this.isRecommendFeed) {
      const top = await news.getTopDatas();
      const recommended = await news.getRecommendDatas(1);
      runInAction(() => (this.articles = [...top, ...recommended]));
      return;
    }
    if (this.showSections) await this.reloadSections();
    const first = await news.getDatas(this.channel.id, 1, this.pageSize);
    runInAction(() => (this.articles = this.withoutSectionArticles(first)));
    const carousel = await news.getCarouselDatas(this.channel.id);
    runInAction(() => (this.carousel = carousel));
  }

  private async reloadSections(): Promise<void> {
    const sections: ChannelSection[] = [];
    try {
      for (const child of this.children) {
        const articles = await this.deps.news.getDatas(child.id, 1, SECTION_REQUEST);
        sections.push({ channel: child, articles: articles.slice(0, SECTION_SIZE) });
      }
    } finally {
      // Cleared and filled child by child: a failure leaves the children answered so far.
      runInAction(() => (this.sections = sections));
    }
  }

  private async append(page: number): Promise<void> {
    const { news } = this.deps;
    if (this.isRecommendFeed) {
      const more = await news.getRecommendDatas(page);
      runInAction(() => this.articles.push(...more));
      return;
    }
    const more = await news.getDatas(this.channel.id, page, this.pageSize);
    runInAction(() => (this.articles = this.withoutSectionArticles([...this.articles, ...more])));
  }

  /** What a section shows is not repeated in the channel's own list. */
  private withoutSectionArticles(articles: NewsData[]): NewsData[] {
    const shown = new Set(this.sections.flatMap((s) => s.articles.map((a) => a.id)));
    return shown.size === 0 ? articles : articles.filter((a) => !shown.has(a.id));
  }

  private settle(work: Promise<void>, done: (status: 'succeeded' | 'failed') => void): Promise<void> {
    return work.then(
      () =>
        runInAction(() => {
          done('succeeded');
          this.lastUpdated = clock.now();
        }),
      (error: unknown) => {
        dropped(`loading channel ${this.channel.id}`)(error);
        runInAction(() => done('failed'));
      },
    );
  }
}
