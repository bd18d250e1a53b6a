/*
 * Shows the browsing history as a RecordList, passing it one controller kept in state across
 * re-renders, the record's own title and a subtitle telling how long ago it was viewed.
 */
import { useState } from 'react';
import { RecordList } from '../RecordList';
import { BrowserHistoryController } from './BrowserHistoryController';
import { browserHistorySubtitle } from './historyRow';

/** The items the user opened, newest first. */
export function BrowserHistoryPage() {
  const [controller] = useState(() => new BrowserHistoryController());
  return (
    <RecordList
      controller={controller}
      title={(record) => record.title}
      subtitle={browserHistorySubtitle}
      emptyText="暂无浏览记录"
      opening="opening a browsing record"
      testId="history.browser"
      rowTestId="history.item"
    />
  );
}
