import { action, makeObservable, observableRef } from 'mobx';
import { clock } from '@/common/clock';
import { logger } from '@/common/logger';
import type { NewsData } from '@/models/entity/net/NewsData';
import { NewsService } from '@/service/NewsService';
import { UserService } from '@/service/UserService';

export interface NewsDetailDeps {
  news: Pick<NewsService, 'getRelatedRecommendDatas'>;
  user: Pick<UserService, 'addBehavior'>;
  now: () => number;
}

function appDeps(): NewsDetailDeps {
  return { news: NewsService.to, user: UserService.to, now: () => clock.now() };
}

/** One opened article: its related reading, and the reading time reported when the page goes. */
export class NewsDetailController {
  /** Empty while loading, after a failure and when there is none. */
  related: readonly NewsData[] = [];
  private start: number | undefined;
  private reported = false;
  private attached = false;
  private relatedLoad: Promise<void> | undefined;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly article: NewsData,
    private readonly deps: NewsDetailDeps = appDeps(),
  ) {
    makeObservable<NewsDetailController, 'setRelated'>(this, {
      related: observableRef,
      setRelated: action,
    });
  }

  /** When the page was first built; undefined before. */
  get startTime(): number | undefined {
    return this.start;
  }

  /** The page built its body: the reading starts now, the first time only. */
  built(): void {
    this.start ??= this.deps.now();
  }

  /** The page is on screen; starts loading the related reading once. */
  attach(): void {
    this.attached = true;
    this.relatedLoad ??= this.loadRelated();
  }

  /**
   * The page left the screen. A remount in the same turn (as React's strict mode does) is not a
   * removal, so the report waits for the turn to end.
   */
  detach(): void {
    this.attached = false;
    queueMicrotask(() => {
      if (!this.attached) this.removed();
    });
  }

  /** Reports the reading time, once, without waiting for the server. */
  removed(): void {
    if (this.reported || this.start === undefined) return;
    this.reported = true;
    void this.deps.user.addBehavior(
      'Knowledge',
      this.id,
      this.title,
      new Date(this.start),
      new Date(this.deps.now()),
    );
  }

  /** Resolves once the related reading has arrived or failed. */
  get relatedLoaded(): Promise<void> {
    return this.relatedLoad ?? Promise.resolve();
  }

  private async loadRelated(): Promise<void> {
    if (!this.id) return;
    try {
      const list = await this.deps.news.getRelatedRecommendDatas(this.id);
      if (!this.reported) this.setRelated(list);
    } catch (error) {
      logger.debug('related reading left out', error);
    }
  }

  private setRelated(list: readonly NewsData[]): void {
    this.related = list;
  }
}
