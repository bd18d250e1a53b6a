import type { ReactElement } from 'react';
import type { TabItemData } from '@/models/entity/TabItemData';
import { NewsChannelPage } from '@/screens/news/NewsChannelPage';

/**
 * The page of route "/news/channel" pushed as it is, for the home page: it comes with the home
 * page's code rather than on its first show, and home knows no news page.
 */
export function channelPage(channel: TabItemData): ReactElement {
  return <NewsChannelPage channel={channel} />;
}
