import { useRef } from 'react';
import { EventBusHelper, type Subscription } from '@/common/eventBus';
import { PushDataChange } from '@/common/events';
import { dropped } from '@/common/logger';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import type { PushReadFilter } from '@/models/entity/net/push/HistoryCountData';
import { CustomList } from '@/screens/component/CustomList';
import { openPushHistory } from '@/screens/component/record/openPushHistory';
import { PushRow } from '@/screens/component/record/PushRow';
import { UserService } from '@/service/UserService';
import './push.css';

type PushLoader = Pick<UserService, 'pushHistoryList' | 'readPushList' | 'unReadPushList'>;

/** The loader of a list under `filter`. */
export function pushListSource(
  filter: PushReadFilter,
  user: PushLoader = UserService.to,
): (page: number, size: number) => Promise<IHistoryData[]> {
  switch (filter) {
    case 'read':
      return (page, size) => user.readPushList(page, size);
    case 'unread':
      return (page, size) => user.unReadPushList(page, size);
    default:
      return (page, size) => user.pushHistoryList(page, size);
  }
}

/**
 * A filtered list goes back to its first page whenever a record was marked read, since the record
 * changes sides; the unfiltered one keeps showing it until pulled.
 */
export function followPushChanges(filter: PushReadFilter, refresh: () => Promise<void>): Subscription[] {
  if (filter === 'all') return [];
  return [
    EventBusHelper.listen(PushDataChange, () => {
      void refresh().catch(dropped('push list after a read marking'));
    }),
  ];
}

/** Push records under a read filter, as a paged list. */
export function PushHistoryPage({ filter }: { filter: PushReadFilter }) {
  const subscriptions = useRef<Subscription[]>([]);
  return (
    <div className="lumora-push-list" data-testid={`pushList.${filter}`}>
      <CustomList<IHistoryData>
        dataSource={pushListSource(filter)}
        onInit={(list) => {
          EventBusHelper.cancel(subscriptions.current);
          subscriptions.current = followPushChanges(filter, () => list.refresh());
        }}
        onDispose={() => EventBusHelper.cancel(subscriptions.current)}
        itemBuilder={(record) => (
          <PushRow
            record={record}
            compact={false}
            datePrefix="推送时间："
            testId="pushList.row"
            onOpen={() => void openPushHistory(record)}
          />
        )}
      />
    </div>
  );
}
