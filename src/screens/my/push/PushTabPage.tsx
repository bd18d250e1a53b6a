/*
 * Shows two paged push lists behind tabs, unread first. The tab view asks for a page by index, and
 * that index picks the filter handed to `PushHistoryPage`.
 */
import { appBarWrap } from '@/screens/component/appBarWrap';
import { TabPageView } from '@/screens/component/TabPageView';
import type { PushReadFilter } from '@/models/entity/net/push/HistoryCountData';
import { PushHistoryPage } from './PushHistoryPage';

/**
 * Labels and filters are read by the same index, so an entry's position ties its tab to its list;
 * an index outside the array falls back to unread.
 */
const TABS: readonly { label: string; filter: PushReadFilter }[] = [
  { label: '未读推送', filter: 'unread' },
  { label: '已读推送', filter: 'read' },
];

/** "推送记录": the unread and the read push records, one tab each. */
export function PushTabPage() {
  return appBarWrap(
    <TabPageView
      tabs={TABS.map((tab) => tab.label)}
      initialIndex={0}
      showMore={false}
      fixedCount={0}
      label="推送记录"
      testId="push.tabs"
      renderPage={(index) => <PushHistoryPage filter={TABS[index]?.filter ?? 'unread'} />}
    />,
    '推送记录',
  );
}
