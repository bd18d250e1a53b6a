import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { clock } from '@/common/clock';
import { dropped } from '@/common/logger';
import type { ISubject } from '@/models/entity/net/ISubject';
import type { NewsData } from '@/models/entity/net/NewsData';
import type { LoadMoreState } from '@/screens/component/PagedListView';
import type { LoadStatus } from '@/screens/component/PagingController';
import { NewsService } from '@/service/NewsService';

export interface NewsSubjectDetailDeps {
  news: Pick<NewsService, 'getNewsBySubjectId'>;
}

/** The articles of one subject, 20 a page. */
export class NewsSubjectDetailController implements LoadMoreState<NewsData> {
  static appDeps(): NewsSubjectDetailDeps {
    return { news: NewsService.to };
  }

  readonly pageSize = 20;
  page = 1;
  articles: NewsData[] = [];
  loadStatus: LoadStatus = 'idle';
  /** When page 1 came, for the footer; a further page leaves it as it is. */
  lastUpdated = clock.now();

  constructor(
    readonly subject: ISubject,
    private readonly deps: NewsSubjectDetailDeps = NewsSubjectDetailController.appDeps(),
  ) {
    makeObservable(this, {
      page: observable,
      articles: observableShallow,
      loadStatus: observable,
      lastUpdated: observable,
      onRefresh: action,
      loadMore: action,
    });
  }

  /** Page 1 in place of the list; fails with the service's text. */
  async onRefresh(): Promise<void> {
    this.page = 1;
    const first = await this.deps.news.getNewsBySubjectId(this.subject.id, 1);
    runInAction(() => {
      this.articles = first;
      this.lastUpdated = clock.now();
    });
  }

  /** The list's rows. */
  get items(): NewsData[] {
    return this.articles;
  }

  /** The next page; a failure keeps the list and the advanced page number. Never rejects. */
  loadMore(): Promise<void> {
    this.page += 1;
    this.loadStatus = 'loading';
    return this.deps.news.getNewsBySubjectId(this.subject.id, this.page).then(
      (more) =>
        runInAction(() => {
          this.articles.push(...more);
          this.loadStatus = 'succeeded';
        }),
      (error: unknown) => {
        dropped(`loading subject ${this.subject.id}`)(error);
        runInAction(() => (this.loadStatus = 'failed'));
      },
    );
  }
}
