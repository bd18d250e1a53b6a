import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { PushOpenController } from '@/screens/component/record/PushOpenController';
import { PushRow } from '@/screens/component/record/PushRow';

/** The home page's row of an unread push record; a tap opens it. */
export function PushItem({ record }: { record: IHistoryData }) {
  return (
    <PushRow
      record={record}
      compact
      datePrefix=""
      testId="pushItem"
      onOpen={() => void new PushOpenController().open(record)}
    />
  );
}
