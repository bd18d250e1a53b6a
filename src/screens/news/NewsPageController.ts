import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import type { IObservableValue } from 'mobx';
import { dropped } from '@/common/logger';
import type { ISubject } from '@/models/entity/net/ISubject';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';
import { TabPageController } from '@/screens/component/TabPageController';
import { NewsService } from '@/service/NewsService';
import { UserService } from '@/service/UserService';

export interface NewsPageDeps {
  news: Pick<NewsService, 'getSubjectList' | 'setCustomTabsByNames'> & {
    getRootTabs(): Promise<readonly TabItemData[]>;
  };
  /** The user's recommendation switch: on, the first tab is "热点". */
  closeRecommend: () => IObservableValue<boolean>;
}

/** The study section's tabs: the feed, the subjects when there are some, and the channels. */
export class NewsPageController {
  static appDeps(): NewsPageDeps {
    return { news: NewsService.to, closeRecommend: () => UserService.to.getCloseRecommend() };
  }

  channelTabs: TabItemData[] = [];
  subjects: ISubject[] = [];
  /** The tab shown; it outlives each rebuilt strip, so the picker keeps steering the one on screen. */
  readonly tabIndex = new TabPageController(0, 0);
  /** The last load; each that succeeds gives the strip a new identity. */
  load: Promise<void> | undefined = undefined;
  generation = 0;

  constructor(private readonly deps: NewsPageDeps = NewsPageController.appDeps()) {
    makeObservable(this, {
      channelTabs: observableShallow,
      subjects: observableShallow,
      load: observableRef,
      generation: observable,
      tabs: computed,
      fixedCount: computed,
      reload: action,
    });
  }

  /** The first tab; its name follows the recommendation switch, its content stays the feed. */
  get firstTab(): SimpleTab {
    return this.deps.closeRecommend().get() ? SimpleTab.hot : SimpleTab.recommend;
  }

  get tabs(): TabItemData[] {
    return [this.firstTab, ...(this.subjects.length > 0 ? [SimpleTab.subject] : []), ...this.channelTabs];
  }

  /** The leading tabs the picker keeps in place. */
  get fixedCount(): number {
    return this.subjects.length > 0 ? 2 : 1;
  }

  /** Loads the tabs again in the stored order and rebuilds the strip. */
  reload(): Promise<void> {
    this.load = this.updateData();
    return this.load;
  }

  /** The picker's new order: stored by name, then the strip comes back in it on the chosen tab. */
  async reorder(names: readonly string[], selectedIndex: number): Promise<void> {
    await this.deps.news.setCustomTabsByNames(this.channelTabs, names);
    this.tabIndex.setCurIndex(selectedIndex);
    // A failed load shows on the page itself.
    await this.reload().catch(dropped('reloading the study tabs'));
  }

  private async updateData(): Promise<void> {
    const tabs = await this.deps.news.getRootTabs();
    // Without subjects the tab is simply left out.
    const subjects = await this.deps.news.getSubjectList().catch(dropped('loading the subjects'));
    // All at once: a strip built on the old tabs would keep their pages under the new labels.
    runInAction(() => {
      this.channelTabs = [...tabs];
      if (subjects) this.subjects = subjects;
      this.generation += 1;
    });
  }
}
