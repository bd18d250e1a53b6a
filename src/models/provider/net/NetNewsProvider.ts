/*
 * Fetches articles, channels, subjects and related questions, and keeps the channel list in memory
 * and in a cache file. Channel reads answer from memory and start a refresh behind it; only an
 * empty list makes the caller wait for the server. The article lists of channels, carousels and
 * search differ only in the request they hand to the private list method, which builds the body
 * and filters the answer. Ids that go into a path pass through pathSegment first.
 */
import { getCacheFile } from '@/common/appFiles';
import { NetHelper } from '@/common/net/NetHelper';
import { pathSegment } from '@/common/pathSegment';
import { newsChannelFromJson, type NewsChannel } from '@/models/entity/net/NewsChannel';
import { NewsEntity } from '@/models/entity/net/NewsEntity';
import { newsItemFromJson, type NewsItem } from '@/models/entity/net/NewsItem';
import { NewsProperty } from '@/models/entity/net/NewsProperty';
import { newsSubjectFromJson, type NewsSubject } from '@/models/entity/net/NewsSubject';
import { platform } from '@/platform';
import type { NewsProvider } from '../NewsProvider';
import { dropped, logger } from '@/common/logger';

const CHANNEL_FILE = 'news_channel';
const SUBJECT_PAGE_SIZE = 20;
const ONLINE = '20';

/** A list over all channels, of any property, without keyword. */
const ALL = { channelId: '', property: '', keyword: '' } as const;

/**
 * The input of one list call. Its excludeTop is not sent to the server but decides whether the
 * answer is filtered afterwards.
 */
interface ListRequest {
  channelId: string;
  page: number;
  limit: number;
  property: string;
  keyword: string;
  excludeTop: boolean;
}

export class NetNewsProvider implements NewsProvider {
  readonly fileName = CHANNEL_FILE;
  /** The one list every caller shares; callers copy it before filtering. */
  private readonly channels: NewsChannel[] = [];
  /**
   * The end of the chain of file writes; each new write is hung onto it.
   */
  private cacheWrites: Promise<void> = Promise.resolve();

  get channelFile(): string {
    return getCacheFile(this.fileName);
  }

  async readChannelFromLocal(): Promise<void> {
    try {
      const path = this.channelFile;
      if (!(await platform().files.exists(path))) return;
      const text = await platform().files.readText(path);
      // Checked after the awaits: a download may have filled the list meanwhile, and pushing the
      // file's channels would add older duplicates. An empty text counts as no cache.
      if (this.channels.length > 0 || !text) return;
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) return;
      for (const element of json) {
        const channel = readCachedChannel(element);
        if (channel) this.channels.push(channel);
      }
    } catch (error) {
      // A damaged cache is as good as none: the list comes from the server instead.
      logger.debug('dropped: reading the channel cache', error);
    }
  }

  async channelDatas(): Promise<NewsChannel[]> {
    // With nothing to show, the caller waits for the download and gets its error.
    if (this.channels.length === 0) return this.getChannelFromServer();
    // The cached list answers at once; a changed list shows on the next call.
    void this.getChannelFromServer().catch(dropped('refreshing the channel list'));
    return this.channels;
  }

  async getChannelFromServer(): Promise<NewsChannel[]> {
    const data = await NetHelper.getList('knowledge/channelList');
    // Read everything first, so a bad element leaves the old list in place.
    const next = data.map(newsChannelFromJson).filter((c): c is NewsChannel => c !== undefined);
    // Spliced in place because channelDatas hands out this very array; its holders and the cache
    // writer then see the new channels too.
    this.channels.splice(0, this.channels.length, ...next);
    // The answer waits for the file, but a failed write is caught in the chain and does not fail
    // the download.
    await this.saveChannelToLocal();
    return this.channels;
  }

  /** Writes run one after another, so the file always ends with the newest list. */
  saveChannelToLocal(): Promise<void> {
    // The text is built when the turn of this write comes, not when it is queued, so a write that
    // had to wait stores the list as it stands by then. Catching the failed write inside the step
    // keeps the chain resolved; a rejected chain would skip the writes hung on after it.
    this.cacheWrites = this.cacheWrites.then(() =>
      platform()
        .files.writeText(this.channelFile, JSON.stringify(this.channels.map((c) => c.toJson())))
        .catch(dropped('writing the channel cache')),
    );
    return this.cacheWrites;
  }

  getDatas(
    channelId: string,
    page: number,
    limit: number,
    excludeTop = true,
    keyword = '',
  ): Promise<NewsItem[]> {
    return this.list({ channelId, page, limit, property: '', keyword, excludeTop });
  }

  /**
   * Asks for a single page of up to 1000. Here excludeTop must be false, since the filter would
   * remove the very articles being asked for.
   */
  getTopDatas(): Promise<NewsItem[]> {
    return this.list({ ...ALL, page: 1, limit: 1000, property: NewsProperty.top, excludeTop: false });
  }

  getRecommendDatas(page: number): Promise<NewsItem[]> {
    return this.list({ ...ALL, page, limit: 20, property: NewsProperty.recommend, excludeTop: true });
  }

  getCarouselDatas(channelId: string): Promise<NewsItem[]> {
    // The channel id stands after the spread and so replaces the empty one of ALL; before it, the
    // carousel would cover all channels.
    return this.list({
      ...ALL,
      channelId,
      page: 1,
      limit: 8,
      property: NewsProperty.channelCarousel,
      excludeTop: true,
    });
  }

  /**
   * Unlike the channel carousel, this one spans all channels and keeps top articles.
   */
  getHomeCarouseDatas(): Promise<NewsItem[]> {
    return this.list({ ...ALL, page: 1, limit: 5, property: NewsProperty.homeCarousel, excludeTop: false });
  }

  /**
   * Top articles stay in the results, so a search can find them as well.
   */
  searchDatas(keyword: string, page: number, limit: number): Promise<NewsItem[]> {
    return this.list({ ...ALL, page, limit, keyword, excludeTop: false });
  }

  async getNewsDetailById(id: string): Promise<NewsEntity> {
    const data = await NetHelper.get(`knowledge/detail/${pathSegment(id)}`);
    // Null is refused before the conversion, so the entity is read from an object.
    return NewsEntity.fromJson(NetHelper.convertObj(NetHelper.notNull(data)));
  }

  async getRecommendList(id: string): Promise<NewsItem[]> {
    const data = await NetHelper.getNotNull(`knowledge/recommendList/${pathSegment(id)}`);
    // These items go through withoutProperty, while those of the list method keep their property
    // for the top filter.
    return NetHelper.convertObjList(data, newsItemFromJson).map((item) => item.withoutProperty());
  }

  async getQuestionByNewsId<T>(id: string, reader: (element: unknown) => T | undefined): Promise<T[]> {
    // The reader is passed in, so the type of the questions stays with the caller.
    return NetHelper.convertObjList(
      await NetHelper.getNotNull(`knowledge/questionList/${pathSegment(id)}`),
      reader,
    );
  }

  async getNewsByQuestionIds(ids: string): Promise<NewsItem[]> {
    // The whole text of ids becomes one segment, separators included, not one segment for each id.
    const data = await NetHelper.getNotNull(`knowledge/listByQuestionIds/${pathSegment(ids)}`);
    return NetHelper.convertObjList(data, newsItemFromJson).map((item) => item.withoutProperty());
  }

  async getSubjectList(): Promise<NewsSubject[]> {
    return NetHelper.convertObjList(await NetHelper.getNotNull('subject/subjectList'), newsSubjectFromJson);
  }

  async getNewsBySubjectId(subjectId: string, page: number): Promise<NewsItem[]> {
    const body = { page, limit: SUBJECT_PAGE_SIZE, keyword_condition: '' };
    const data = await NetHelper.postNotNull(`subject/subjectDetailList/${pathSegment(subjectId)}`, body);
    return NetHelper.convertObjList(data, newsItemFromJson);
  }

  /** Every "knowledge/list" call goes through here. */
  private async list(request: ListRequest): Promise<NewsItem[]> {
    // Key order is part of the wire contract.
    const body = {
      knowledge_channel_id: request.channelId,
      knowledge_property_setting: request.property,
      knowledge_online_status: ONLINE,
      page: request.page,
      limit: request.limit,
      keyword_condition: request.keyword,
    };
    const items = NetHelper.convertObjList(
      await NetHelper.postNotNull('knowledge/list', body),
      newsItemFromJson,
    );
    // The filter runs after the server has cut the page, so a page can be shorter than its limit:
    // 20 items with 3 top ones leave 17. A short page therefore does not prove that it is the
    // last.
    return request.excludeTop ? items.filter((item) => !item.hasProperty(NewsProperty.top)) : items;
  }
}

/** A cached element that cannot be read is skipped rather than failing the whole cache. */
function readCachedChannel(element: unknown): NewsChannel | undefined {
  try {
    return newsChannelFromJson(element);
  } catch (error) {
    // Logged and answered with undefined, so the loop in readChannelFromLocal goes on with the
    // next element.
    logger.debug('dropped: an unreadable cached channel', error);
    return undefined;
  }
}
