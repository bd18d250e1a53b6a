import type { TabItemData } from '@/models/entity/TabItemData';
import { NewsService } from '@/service/NewsService';

export interface SubNewsDeps {
  news: Pick<NewsService, 'getTabs'>;
}

/** One channel's page: the children it shows as chips or sections. */
export class SubNewsController {
  static appDeps(): SubNewsDeps {
    return { news: NewsService.to };
  }

  constructor(private readonly deps: SubNewsDeps = SubNewsController.appDeps()) {}

  /** The children of `channel` when the page shows them in some form; none are asked for otherwise. */
  children(channel: TabItemData, wanted: boolean): Promise<TabItemData[]> {
    return wanted ? this.deps.news.getTabs(channel.id) : Promise.resolve([]);
  }
}
