import {
  action,
  makeObservable,
  observable,
  observableShallow,
  reaction,
  runInAction,
  type IObservableValue,
} from 'mobx';
import type { ReactElement } from 'react';
import { clock } from '@/common/clock';
import { EventBusHelper, type Subscription } from '@/common/eventBus';
import { CustomizationDataChange, PushDataChange } from '@/common/events';
import { dropped, logger } from '@/common/logger';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import type { NewsData } from '@/models/entity/net/NewsData';
import type { TabItemData } from '@/models/entity/TabItemData';
import { Config } from '@/config';
import { openUrl } from '@/screens/component/openUrl';
import type { RefreshStatus } from '@/screens/component/PagingController';
import { channelPage } from '@/screens/routes/channelPage';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { NewsService } from '@/service/NewsService';
import { UserService } from '@/service/UserService';
import { homeSections, type HomeSection } from './homeSections';

/** A change of the recommendation switch takes effect this long after it. */
export const RECOMMEND_SWITCH_DELAY_MS = 1000;

/** A followed channel's section asks for its first page at this size. */
const CHANNEL_PAGE_SIZE = 10;

export interface ShortcutAddresses {
  readonly brightvale: string;
  readonly tarnwell: string;
  readonly corvask: string;
}

export interface HomeDeps {
  news: Pick<NewsService, 'getHomeCarouselDatas' | 'getRecommendDatas' | 'getDatas'>;
  user: Pick<UserService, 'getCustomTabs' | 'getCloseRecommend' | 'unReadPushAndCountList'>;
  nav: Pick<Navigator, 'push'>;
  openUrl: (url: string) => Promise<void>;
  shortcuts: () => ShortcutAddresses;
  /** The page "更多" opens for a channel section. */
  channelPage: (tab: TabItemData) => ReactElement;
}

/** The shortcut card's addresses, as the deployment sets them. */
export function shortcutAddresses(): ShortcutAddresses {
  return { brightvale: Config.brightvaleUrl, tarnwell: Config.tarnwellUrl, corvask: Config.corvaskUrl };
}

/** The data of every home section, and what the home page's taps do. */
export class HomeController {
  static appDeps(): HomeDeps {
    return {
      news: NewsService.to,
      user: UserService.to,
      nav: Nav,
      openUrl,
      shortcuts: shortcutAddresses,
      channelPage,
    };
  }

  carousel: NewsData[] = [];
  /** The carousel's first answer (or failure) is in: until then its place is kept for it. */
  carouselSettled = false;
  recommend: NewsData[] = [];
  /** The first unread push records. */
  push: readonly IHistoryData[] = [];
  /** How many push records are unread in all. */
  unreadCount = 0;
  /** Followed channels in the user's order, each with its articles. */
  readonly customTabData = observable.map<TabItemData, readonly NewsData[]>(undefined, { deep: false });
  showRecommend = true;
  refreshStatus: RefreshStatus = 'idle';
  /** Clock time of the last refresh, for "最后更新于". */
  lastUpdated: number = clock.now();

  private subscriptions: Subscription[] = [];
  private stopWatch: (() => void) | undefined;
  private switchWait: AbortController | undefined;

  constructor(private readonly deps: HomeDeps = HomeController.appDeps()) {
    makeObservable(this, {
      carousel: observableShallow,
      carouselSettled: observable,
      recommend: observableShallow,
      push: observableShallow,
      unreadCount: observable,
      showRecommend: observable,
      refreshStatus: observable,
      lastUpdated: observable,
      start: action,
    });
  }

  /** The sections after the shortcut card, as they stand. */
  get sections(): HomeSection[] {
    return homeSections({
      pushCount: this.push.length,
      showRecommend: this.showRecommend,
      recommend: this.recommend,
      customTabData: this.customTabData,
    });
  }

  /** The page is created: follow the followed channels and the recommendation switch. */
  start(): void {
    this.dispose();
    this.subscriptions.push(
      EventBusHelper.listen(PushDataChange, () => {
        void this.reloadPush().catch(dropped('unread pushes after a read marking'));
      }),
      EventBusHelper.listen(CustomizationDataChange, () => {
        void this.reloadChannels().catch(dropped('followed channels after a change'));
      }),
    );
    const closeRecommend: IObservableValue<boolean> = this.deps.user.getCloseRecommend();
    this.showRecommend = !closeRecommend.get();
    this.stopWatch = reaction(
      () => closeRecommend.get(),
      () => this.followSwitch(closeRecommend),
    );
  }

  /** The page goes away: nothing is followed any more. */
  dispose(): void {
    EventBusHelper.cancel(this.subscriptions);
    this.stopWatch?.();
    this.stopWatch = undefined;
    this.switchWait?.abort();
    this.switchWait = undefined;
  }

  /**
   * Reloads the sections side by side. Rejects with the first failure once all have ended, so
   * the sections that could load are shown either way.
   */
  async refreshData(): Promise<void> {
    const results = await Promise.allSettled([
      this.reloadCarousel(),
      this.reloadPush(),
      this.showRecommend ? this.reloadRecommend() : Promise.resolve(),
      this.reloadChannels(),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** `refreshData` for the pull indicator: its outcome goes to `refreshStatus`; never rejects. */
  async refresh(): Promise<void> {
    runInAction(() => (this.refreshStatus = 'refreshing'));
    let ok = true;
    try {
      await this.refreshData();
    } catch (error) {
      // The indicator says "Failed"; the sections keep what they showed.
      logger.debug('dropped: home refresh', error);
      ok = false;
    }
    runInAction(() => {
      this.refreshStatus = ok ? 'succeeded' : 'failed';
      if (ok) this.lastUpdated = clock.now();
    });
  }

  /** "更多" of a channel section: the channel's page with its sub-channel chips. */
  moreClick(tab: TabItemData): void {
    void this.deps.nav.push(this.deps.channelPage(tab));
  }

  /** "更多" of the unread pushes: the push record page. */
  morePushClick(): void {
    void this.deps.nav.push('/user/push');
  }

  scClick(): Promise<void> {
    return this.open(this.deps.shortcuts().brightvale);
  }

  tarnwellClick(): Promise<void> {
    return this.open(this.deps.shortcuts().tarnwell);
  }

  jwClick(): Promise<void> {
    return this.open(this.deps.shortcuts().corvask);
  }

  private open(url: string): Promise<void> {
    // "打开失败" is not shown on the home page.
    return this.deps.openUrl(url).catch(dropped('a home shortcut'));
  }

  private async reloadCarousel(): Promise<void> {
    try {
      const list = await this.deps.news.getHomeCarouselDatas();
      runInAction(() => (this.carousel = list));
    } finally {
      runInAction(() => (this.carouselSettled = true));
    }
  }

  private async reloadPush(): Promise<void> {
    const answer = await this.deps.user.unReadPushAndCountList();
    runInAction(() => {
      this.unreadCount = answer.count;
      this.push = answer.list;
    });
  }

  private async reloadRecommend(): Promise<void> {
    const list = await this.deps.news.getRecommendDatas(1);
    runInAction(() => (this.recommend = list));
  }

  /**
   * The followed channels in order, each keeping what it showed, then their first pages one after
   * the other. A channel that fails keeps its old articles.
   */
  private async reloadChannels(): Promise<void> {
    const tabs = await this.deps.user.getCustomTabs();
    // By id: the channel list is downloaded afresh behind the cache, so records are new objects.
    const before = new Map([...this.customTabData].map(([tab, articles]) => [tab.id, articles]));
    runInAction(() => this.customTabData.replace(tabs.map((tab) => [tab, before.get(tab.id) ?? []])));
    for (const tab of tabs) {
      let list: NewsData[];
      try {
        list = await this.deps.news.getDatas(tab.id, 1, CHANNEL_PAGE_SIZE);
      } catch (error) {
        logger.debug(`dropped: articles of channel ${tab.id}`, error);
        continue;
      }
      // A later reload may have rebuilt the map meanwhile; this channel is then no longer ours to fill.
      if (list.length > 0 && this.customTabData.has(tab))
        runInAction(() => this.customTabData.set(tab, list));
    }
  }

  /** Changes within the second are taken together: the switch's value at its end counts. */
  private followSwitch(closeRecommend: IObservableValue<boolean>): void {
    if (this.switchWait) return;
    const wait = new AbortController();
    this.switchWait = wait;
    clock.delay(RECOMMEND_SWITCH_DELAY_MS, wait.signal).then(() => {
      this.switchWait = undefined;
      const show = !closeRecommend.get();
      runInAction(() => (this.showRecommend = show));
      if (show && this.recommend.length === 0)
        void this.reloadRecommend().catch(dropped('recommendations switched on'));
    }, dropped('recommendation switch wait'));
  }
}
