import { computed, makeObservable, observableShallow, runInAction } from 'mobx';
import type { IObservableValue } from 'mobx';
import { dropped } from '@/common/logger';
import type { ISubject } from '@/models/entity/net/ISubject';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';
import { ShownLoad } from '@/screens/component/ShownLoad';
import { inNameOrder } from '@/screens/component/tabOrder';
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
  /** The tab shown; it outlives each strip built on the tabs, so the picker steers the one on screen. */
  readonly tabIndex = new TabPageController(0, 0);
  private readonly loads = new ShownLoad(() => this.updateData(), 'loading the study tabs');

  constructor(private readonly deps: NewsPageDeps = NewsPageController.appDeps()) {
    makeObservable(this, {
      channelTabs: observableShallow,
      subjects: observableShallow,
      tabs: computed,
      fixedCount: computed,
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

  /** The last load of the tabs. */
  get load(): Promise<void> | undefined {
    return this.loads.current;
  }

  /** Loads the tabs again in the stored order. */
  reload(): Promise<void> {
    return this.loads.run();
  }

  /** The section came into view: loads unless the tabs are in. */
  shown(): void {
    this.loads.shown();
  }

  /**
   * The picker's new order. The strip takes it at once, so no page is built for the chosen index
   * among the old order; then the order is stored and read back.
   */
  async reorder(names: readonly string[], selectedIndex: number): Promise<void> {
    const before = this.channelTabs;
    runInAction(() => {
      this.channelTabs = inNameOrder(before, names) ?? before;
      this.tabIndex.setCurIndex(selectedIndex);
    });
    await this.deps.news.setCustomTabsByNames(before, names);
    // A failed load shows on the page itself.
    await this.reload().catch(dropped('reloading the study tabs'));
  }

  private async updateData(): Promise<void> {
    const tabs = await this.deps.news.getRootTabs();
    // Without subjects the tab is simply left out.
    const subjects = await this.deps.news.getSubjectList().catch(dropped('loading the subjects'));
    // All at once: the strip never shows the new channels beside the old subjects.
    runInAction(() => {
      this.channelTabs = [...tabs];
      if (subjects) this.subjects = subjects;
    });
  }
}
