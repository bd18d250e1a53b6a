import type { ReactNode } from 'react';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { TabPageView } from '@/screens/component/TabPageView';
import { BrowserHistoryPage } from './BrowserHistoryPage';
import '../records.css';

/** The history page's tabs, in order. The push records' list joins as "推送历史" once it exists. */
const HISTORY_TABS: readonly { title: string; page: () => ReactNode }[] = [
  { title: '浏览历史', page: () => <BrowserHistoryPage /> },
];

/** Route "/user/history": "历史记录" with a tab for each kind of history. */
export function MyHistoryPage() {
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
