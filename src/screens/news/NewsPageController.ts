import { computed, makeObservable, observableShallow, runInAction } from 'mobx';
import type { IObservableValue } from 'mobx';
import { dropped } from '@/common/logger';
import type { ISubject } from '@/models/entity/net/ISubject';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';
import { MovableTabs, type MovableTabSource } from '@/screens/component/ShownTabs';
import { NewsService } from '@/service/NewsService';
import { UserService } from '@/service/UserService';

export interface NewsPageDeps {
  news: Pick<NewsService, 'getSubjectList'> & MovableTabSource;
  /** The user's recommendation switch: on, the first tab is "热点". */
  closeRecommend: () => IObservableValue<boolean>;
}

/** The study section's tabs: the feed, the subjects when there are some, and the channels. */
export class NewsPageController extends MovableTabs {
  static appDeps(): NewsPageDeps {
    return { news: NewsService.to, closeRecommend: () => UserService.to.getCloseRecommend() };
  }

  subjects: ISubject[] = [];

  constructor(private readonly deps: NewsPageDeps = NewsPageController.appDeps()) {
    super(deps.news, 'loading the study tabs');
    makeObservable(this, {
      subjects: observableShallow,
      tabs: computed,
      fixedCount: computed,
    });
  }

  /** The first tab; its name follows the recommendation switch, its content stays the feed. */
  get firstTab(): SimpleTab {
    return this.deps.closeRecommend().get() ? SimpleTab.hot : SimpleTab.recommend;
  }

  /** The channels, in the user's order. */
  get channelTabs(): TabItemData[] {
    return this.movableTabs;
  }

  get tabs(): TabItemData[] {
    return [this.firstTab, ...(this.subjects.length > 0 ? [SimpleTab.subject] : []), ...this.channelTabs];
  }

  /** The leading tabs the picker keeps in place. */
  get fixedCount(): number {
    return this.subjects.length > 0 ? 2 : 1;
  }

  protected override async fetch(): Promise<void> {
    const tabs = await this.deps.news.getRootTabs();
    // Without subjects the tab is simply left out.
    const subjects = await this.deps.news.getSubjectList().catch(dropped('loading the subjects'));
    // All at once: the strip never shows the new channels beside the old subjects.
    runInAction(() => {
      this.movableTabs = [...tabs];
      if (subjects) this.subjects = subjects;
    });
  }
}
