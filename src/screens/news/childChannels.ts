import type { TabItemData } from '@/models/entity/TabItemData';
import { NewsService } from '@/service/NewsService';

/** The children of `channel` when the page shows them in some form; none are asked for otherwise. */
export function childChannels(
  channel: TabItemData,
  wanted: boolean,
  news: Pick<NewsService, 'getTabs'> = NewsService.to,
): Promise<TabItemData[]> {
  return wanted ? news.getTabs(channel.id) : Promise.resolve([]);
}
