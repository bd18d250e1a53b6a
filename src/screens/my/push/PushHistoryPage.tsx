import { useRef, useState } from 'react';
import { EventBusHelper, type Subscription } from '@/common/eventBus';
import { PushDataChange } from '@/common/events';
import { dropped } from '@/common/logger';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import type { PushReadFilter } from '@/models/entity/net/push/HistoryCountData';
import { CustomList } from '@/screens/component/CustomList';
import { PushHistoryController } from './PushHistoryController';
import { PushRow } from '@/screens/component/record/PushRow';
import './push.css';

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
  const [controller] = useState(() => new PushHistoryController());
  const subscriptions = useRef<Subscription[]>([]);
  return (
    <div className="lumora-push-list" data-testid={`pushList.${filter}`}>
      <CustomList<IHistoryData>
        dataSource={controller.source(filter)}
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
            onOpen={() => void controller.open(record)}
          />
        )}
      />
    </div>
  );
}
