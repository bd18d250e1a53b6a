import type { NewsChannel } from '@/models/entity/net/NewsChannel';
import type { NewsEntity } from '@/models/entity/net/NewsEntity';
import type { NewsItem } from '@/models/entity/net/NewsItem';
import type { NewsSubject } from '@/models/entity/net/NewsSubject';

/** Server layer of the articles; owns the channel list and its cache file. */
export interface NewsProvider {
  /** Fills an empty channel list from the cache file; never fails. */
  readChannelFromLocal(): Promise<void>;
  /** The shared channel list: served from memory when filled (and refreshed behind the caller). */
  channelDatas(): Promise<NewsChannel[]>;
  /** One channel's articles; pinned ones left out unless `excludeTop` is false. */
  getDatas(
    channelId: string,
    page: number,
    limit: number,
    excludeTop?: boolean,
    keyword?: string,
  ): Promise<NewsItem[]>;
  getTopDatas(): Promise<NewsItem[]>;
  getRecommendDatas(page: number): Promise<NewsItem[]>;
  getCarouselDatas(channelId: string): Promise<NewsItem[]>;
  getHomeCarouseDatas(): Promise<NewsItem[]>;
  searchDatas(keyword: string, page: number, limit: number): Promise<NewsItem[]>;
  getNewsDetailById(id: string): Promise<NewsEntity>;
  getRecommendList(id: string): Promise<NewsItem[]>;
  /** The article's practice questions, each read by `reader` (dropped when it gives nothing). */
  getQuestionByNewsId<T>(id: string, reader: (element: unknown) => T | undefined): Promise<T[]>;
  /** `ids` is sent as one path segment, as the caller formed it. */
  getNewsByQuestionIds(ids: string): Promise<NewsItem[]>;
  getSubjectList(): Promise<NewsSubject[]>;
  getNewsBySubjectId(subjectId: string, page: number): Promise<NewsItem[]>;
}
