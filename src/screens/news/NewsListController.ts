import type { NewsData } from '@/models/entity/net/NewsData';
import type { TabItemData } from '@/models/entity/TabItemData';
import { NewsService } from '@/service/NewsService';

export interface NewsListDeps {
  news: Pick<NewsService, 'getTabs' | 'searchDatas'>;
}

/** The article lists of a channel's page and of a search; a row opens its article itself. */
export class NewsListController {
  static appDeps(): NewsListDeps {
    return { news: NewsService.to };
  }

  constructor(private readonly deps: NewsListDeps = NewsListController.appDeps()) {}

  /** The children of `channel` when the page shows them in some form; none are asked for otherwise. */
  children(channel: TabItemData, wanted: boolean): Promise<TabItemData[]> {
    return wanted ? this.deps.news.getTabs(channel.id) : Promise.resolve([]);
  }

  search(keyword: string, page: number, size: number): Promise<NewsData[]> {
    return this.deps.news.searchDatas(keyword, page, size);
  }
}
