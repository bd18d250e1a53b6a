import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { clock } from '@/common/clock';
import { logger } from '@/common/logger';

/** Page size of every server list. */
export const PAGE_SIZE = 20;

/** (page from 1, size) → the items of that page. */
export type PageSource<T> = (page: number, size: number) => Promise<T[]>;

/** Header indicator: the last refresh and its result. */
export type RefreshStatus = 'idle' | 'refreshing' | 'succeeded' | 'failed';
/** Footer indicator: the last load-more and its result. */
export type LoadStatus = 'idle' | 'loading' | 'succeeded' | 'failed';

/**
 * Paging state of a list. There is deliberately no end-of-data state: a short or empty page
 * ends with "succeeded" and the next load-more asks for the following page again.
 */
export class PagingController<T> {
  readonly pageSize = PAGE_SIZE;
  page = 1;
  items: T[] = [];
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';
  /** Clock time of the last successful load, for "最后更新于". */
  lastUpdated: number = clock.now();

  constructor(private readonly source: PageSource<T>) {
    makeObservable(this, {
      page: observable,
      items: observableShallow,
      refreshStatus: observable,
      loadStatus: observable,
      lastUpdated: observable,
      refresh: action,
      loadMore: action,
    });
  }

  /** Page 1 into an emptied list. Never rejects: the outcome is in `refreshStatus`. */
  refresh(): Promise<void> {
    this.page = 1;
    this.items = [];
    // The footer's last result belongs to the items just dropped.
    this.loadStatus = 'idle';
    this.refreshStatus = 'refreshing';
    return this.fetch(this.page).then((ok) =>
      runInAction(() => {
        this.refreshStatus = ok ? 'succeeded' : 'failed';
      }),
    );
  }

  /** The next page. A failure keeps the advanced page number. Never rejects. */
  loadMore(): Promise<void> {
    this.page += 1;
    this.loadStatus = 'loading';
    return this.fetch(this.page).then((ok) =>
      runInAction(() => {
        this.loadStatus = ok ? 'succeeded' : 'failed';
      }),
    );
  }

  // The page is fixed when the request starts; answers are appended as they arrive, without
  // guarding against a refresh that emptied the list in between.
  private async fetch(page: number): Promise<boolean> {
    let answer: T[];
    try {
      answer = await this.source(page, this.pageSize);
    } catch (error) {
      // The list shows its failed state; the text is not shown.
      logger.debug('dropped: a page of the list', error);
      return false;
    }
    runInAction(() => {
      this.items.push(...answer);
      this.lastUpdated = clock.now();
    });
    return true;
  }
}
