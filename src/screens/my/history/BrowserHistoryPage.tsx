/*
 * Pages through the user's browsing records and reopens the item behind a tapped row. Loading,
 * subtitle and the choice of what can be opened come from `historyRow`; this code joins them to
 * the shared list and row.
 */
import { dropped } from '@/common/logger';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { CustomList } from '@/screens/component/CustomList';
import { RecordRow } from '../RecordRow';
import {
  browserHistorySubtitle,
  canOpenBrowserHistory,
  loadBrowserHistory,
  openBrowserHistory,
} from './historyRow';

function BrowserHistoryItem({ record }: { record: IHistoryData }) {
  // A record that cannot be opened gets no `onOpen`. The promise is not awaited, so its failure is
  // caught here and passed to the logger's handler.
  return (
    <RecordRow
      testId="history.item"
      title={record.title}
      subtitle={browserHistorySubtitle(record)}
      onOpen={
        canOpenBrowserHistory(record)
          ? () => void openBrowserHistory(record).catch(dropped('opening a browsing record'))
          : undefined
      }
    />
  );
}

/** The items the user opened, newest first. */
export function BrowserHistoryPage() {
  return (
    <div className="lumora-record-page" data-testid="history.browser">
      <CustomList<IHistoryData>
        dataSource={(page, size) => loadBrowserHistory(page, size)}
        itemBuilder={(record) => <BrowserHistoryItem record={record} />}
        emptyText="暂无浏览记录"
      />
    </div>
  );
}
