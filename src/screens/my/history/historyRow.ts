import { TimeUtils } from '@/common/timeUtils';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import {
  HISTORY_OPENS,
  opensItem,
  RecordOpenController,
  type OpenItemDeps,
} from '@/screens/component/record/RecordOpenController';

/** "浏览时间：" and how long ago; a date the client cannot read shows as the server wrote it. */
export function browserHistorySubtitle(record: IHistoryData): string {
  return '浏览时间：' + TimeUtils.parseAndComputeTime(record.date);
}

export function canOpenBrowserHistory(record: IHistoryData): boolean {
  return opensItem(record.type, HISTORY_OPENS);
}

/** Opens an article, a matter or a policy; a record of any other kind does nothing. */
export function openBrowserHistory(record: IHistoryData, deps: OpenItemDeps): Promise<void> {
  return new RecordOpenController(deps).open(
    { kind: record.type, id: record.contentId, title: record.title },
    HISTORY_OPENS,
  );
}
