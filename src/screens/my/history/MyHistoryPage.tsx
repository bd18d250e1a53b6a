/*
 * Builds the two-tab history screen inside the shared app bar. One table supplies the titles, the
 * page for each index and the fixed count, so a tab is added or moved by editing that table alone.
 */
import type { ReactNode } from 'react';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { TabPageView } from '@/screens/component/TabPageView';
import { PushHistoryPage } from '@/screens/my/push/PushHistoryPage';
import { BrowserHistoryPage } from './BrowserHistoryPage';
import '../records.css';

/** The history page's tabs, in order. */
const HISTORY_TABS: readonly { title: string; page: () => ReactNode }[] = [
  { title: '浏览历史', page: () => <BrowserHistoryPage /> },
  { title: '推送历史', page: () => <PushHistoryPage filter="all" /> },
];

/** Route "/user/history": "历史记录" with a tab for each kind of history. */
export function MyHistoryPage() {
  // `HISTORY_TABS[index]?.page()` renders nothing for an index outside the table instead of
  // throwing.
  return appBarWrap(
    <div className="lumora-record-page">
      <TabPageView
        tabs={HISTORY_TABS.map((tab) => tab.title)}
        renderPage={(index) => HISTORY_TABS[index]?.page()}
        initialIndex={0}
        showMore={false}
        fixedCount={HISTORY_TABS.length}
        label="历史记录"
        testId="history.tabs"
      />
    </div>,
    '历史记录',
  );
}
