import { action, makeObservable, observableRef } from 'mobx';
import { clock } from '@/common/clock';
import { logger } from '@/common/logger';
import type { NewsData } from '@/models/entity/net/NewsData';
import { NewsService } from '@/service/NewsService';
import { UserService } from '@/service/UserService';
import { ReadingController } from '@/screens/component/ReadingController';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import type { RelatedObject } from './relatedObject';

export interface NewsDetailDeps {
  news: Pick<NewsService, 'getRelatedRecommendDatas'>;
  user: Pick<UserService, 'addBehavior'>;
  nav: Pick<Navigator, 'push'>;
  now: () => number;
}

/** One opened article: its related reading, and the reading time reported when the page goes. */
export class NewsDetailController extends ReadingController {
  static appDeps(): NewsDetailDeps {
    return { news: NewsService.to, user: UserService.to, nav: Nav, now: () => clock.now() };
  }

  /** Empty while loading, after a failure and when there is none. */
  related: readonly NewsData[] = [];
  private relatedLoad: Promise<void> | undefined;

  constructor(
    id: string,
    title: string,
    readonly article: NewsData,
    private readonly deps: NewsDetailDeps = NewsDetailController.appDeps(),
  ) {
    super('Knowledge', id, title, deps);
    makeObservable<NewsDetailController, 'setRelated'>(this, {
      related: observableRef,
      setRelated: action,
    });
  }

  /** When the page was first built; undefined before. */
  get startTime(): number | undefined {
    return this.report.startTime;
  }

  /** The page built its body: the reading starts now, the first time only. */
  built(): void {
    this.report.begin();
  }

  /** The page is on screen; starts loading the related reading once. */
  override attach(): void {
    super.attach();
    this.relatedLoad ??= this.loadRelated();
  }

  /** Reports the reading time, once, without waiting for the server. */
  removed(): void {
    this.report.removed();
  }

  /** Opens the matter or policy the article names. */
  openRelated(related: RelatedObject): void {
    void this.deps.nav.push(related.target);
  }

  /** Resolves once the related reading has arrived or failed. */
  get relatedLoaded(): Promise<void> {
    return this.relatedLoad ?? Promise.resolve();
  }

  private async loadRelated(): Promise<void> {
    if (!this.id) return;
    try {
      const list = await this.deps.news.getRelatedRecommendDatas(this.id);
      if (!this.report.reported) this.setRelated(list);
    } catch (error) {
      logger.debug('related reading left out', error);
    }
  }

  private setRelated(list: readonly NewsData[]): void {
    this.related = list;
  }
}
