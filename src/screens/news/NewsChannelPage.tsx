import type { TabItemData } from '@/models/entity/TabItemData';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { SubNewsPage } from './SubNewsPage';
import './news.css';

/** Route "/news/channel": a channel on its own page, its children as chips. */
export function NewsChannelPage({ channel }: { channel: TabItemData }) {
  return appBarWrap(
    <div className="lumora-fill">
      <SubNewsPage channel={channel} showChips showSections={false} />
    </div>,
    channel.name,
  );
}
