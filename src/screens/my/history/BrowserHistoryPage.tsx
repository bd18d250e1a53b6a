import { useState } from 'react';
import { dropped } from '@/common/logger';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { CustomList } from '@/screens/component/CustomList';
import { RecordRow } from '../RecordRow';
import { BrowserHistoryController } from './BrowserHistoryController';
import { browserHistorySubtitle, canOpenBrowserHistory } from './historyRow';

function BrowserHistoryItem({
  record,
  controller,
}: {
  record: IHistoryData;
  controller: BrowserHistoryController;
}) {
  return (
    <RecordRow
      testId="history.item"
      title={record.title}
      subtitle={browserHistorySubtitle(record)}
      onOpen={
        canOpenBrowserHistory(record)
          ? () => void controller.open(record).catch(dropped('opening a browsing record'))
          : undefined
      }
    />
  );
}

/** The items the user opened, newest first. */
export function BrowserHistoryPage() {
  const [controller] = useState(() => new BrowserHistoryController());
  return (
    <div className="lumora-record-page" data-testid="history.browser">
      <CustomList<IHistoryData>
        dataSource={(page, size) => controller.load(page, size)}
        itemBuilder={(record) => <BrowserHistoryItem record={record} controller={controller} />}
        emptyText="暂无浏览记录"
      />
    </div>
  );
}
