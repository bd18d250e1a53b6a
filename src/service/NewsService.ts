import { KNOWLEDGE_CHANNEL_TYPE, type NewsChannel } from '@/models/entity/net/NewsChannel';
import type { NewsData } from '@/models/entity/net/NewsData';
import type { ISubject } from '@/models/entity/net/ISubject';
import type { TabItemData } from '@/models/entity/TabItemData';
import { NetNewsProvider } from '@/models/provider/net/NetNewsProvider';
import type { NewsProvider } from '@/models/provider/NewsProvider';
import { InstalledService } from './singleton';
import { keysFirst, namedInOrder } from '@/common/userOrder';

const TOP_LEVEL = '0';

/** The user's channel lists the article service orders tabs by; the user service in the app. */
export interface FollowedChannels {
  /** The root tab order, as stored; [""] when stored empty. */
  customNewsTabs(): string[];
  /** The followed channel ids, in order. */
  customizationData(): string[];
  setCustomNewsTabs(ids: readonly string[]): void;
}

/** Articles, channels and subjects for every screen that shows them. */
export class NewsService extends InstalledService<NewsService>('NewsService') {
  /** Test-only: a fresh service over another provider, with the same followed channels. */
  static resetForTests(provider?: NewsProvider): NewsService {
    return this.install(new NewsService(provider ?? new NetNewsProvider(), this.to.followed));
  }

  constructor(
    readonly provider: NewsProvider,
    private readonly followed: FollowedChannels,
  ) {
    super();
  }

  /** Loads the channel cache file, so tabs show before the server answers. */
  init(): Promise<void> {
    return this.provider.readChannelFromLocal();
  }

  /** Online, shown knowledge channels below `pid`, in server order. */
  async getTabs(pid: string = TOP_LEVEL): Promise<NewsChannel[]> {
    const channels = await this.provider.channelDatas();
    return channels.filter(
      (c) => c.type === KNOWLEDGE_CHANNEL_TYPE && c.pid === pid && c.isOnline && c.isShow,
    );
  }

  /** Top-level channels, those the user ordered first and the rest in server order. */
  async getRootTabs(): Promise<NewsChannel[]> {
    const tabs = await this.getTabs();
    const user = this.followed;
    // A list stored empty reads back as [""], which must still fall back to the followed channels.
    let ids = user.customNewsTabs().filter((id) => id !== '');
    if (ids.length === 0) ids = user.customizationData();
    return keysFirst(tabs, ids, (tab) => tab.id);
  }

  /** Stores the root tab order given by tab names; unknown names are skipped. */
  setCustomTabsByNames(tabs: readonly TabItemData[], names: readonly string[]): Promise<void> {
    this.followed.setCustomNewsTabs(namedInOrder(tabs, names, (tab) => tab.name).map((tab) => tab.id));
    return Promise.resolve();
  }

  /** One channel's articles, pinned ones left out. */
  getDatas(channelId: string, page: number, limit: number): Promise<NewsData[]> {
    return this.provider.getDatas(channelId, page, limit);
  }

  /** Every pinned article. */
  getTopDatas(): Promise<NewsData[]> {
    return this.provider.getTopDatas();
  }

  /** Recommended articles, 20 a page, pinned ones left out. */
  getRecommendDatas(page: number): Promise<NewsData[]> {
    return this.provider.getRecommendDatas(page);
  }

  /** Up to 8 carousel articles of a channel. */
  getCarouselDatas(channelId: string): Promise<NewsData[]> {
    return this.provider.getCarouselDatas(channelId);
  }

  /** Up to 5 articles of the home carousel. */
  getHomeCarouselDatas(): Promise<NewsData[]> {
    return this.provider.getHomeCarouseDatas();
  }

  /** Articles of all channels matching `keyword`. */
  searchDatas(keyword: string, page: number, limit: number): Promise<NewsData[]> {
    return this.provider.searchDatas(keyword, page, limit);
  }

  getNewsDetailById(id: string): Promise<NewsData> {
    return this.provider.getNewsDetailById(id);
  }

  /** Related reading of an article. */
  getRelatedRecommendDatas(id: string): Promise<NewsData[]> {
    return this.provider.getRecommendList(id);
  }

  /** The article's practice questions, each read by `reader`. */
  getQuestionByNewsId<T>(id: string, reader: (element: unknown) => T | undefined): Promise<T[]> {
    return this.provider.getQuestionByNewsId(id, reader);
  }

  /** Articles that teach the questions; `ids` is one path segment formed by the caller. */
  getNewsByQuestionIds(ids: string): Promise<NewsData[]> {
    return this.provider.getNewsByQuestionIds(ids);
  }

  getSubjectList(): Promise<ISubject[]> {
    return this.provider.getSubjectList();
  }

  /** A subject's articles, 20 a page. */
  getNewsBySubjectId(subjectId: string, page: number): Promise<NewsData[]> {
    return this.provider.getNewsBySubjectId(subjectId, page);
  }
}
