import { EventBusHelper } from '@/common/eventBus';
import { PushDataChange } from '@/common/events';
import { dropped } from '@/common/logger';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { UserService } from '@/service/UserService';
import { openItemAppDeps, openRecordItem, PUSH_OPENS, type OpenItemDeps } from './openRecordItem';

export interface OpenPushDeps extends OpenItemDeps {
  user: Pick<UserService, 'readPushMessage'>;
  fire: (event: object) => void;
}

function appDeps(): OpenPushDeps {
  return {
    ...openItemAppDeps(),
    user: UserService.to,
    fire: (event) => EventBusHelper.fire(event),
  };
}

/**
 * Opens what a push or history record points to, then, for an unread one, marks it read without
 * waiting for the item; the lists and the home page follow through `PushDataChange`.
 */
export function openPushHistory(record: IHistoryData, deps: OpenPushDeps = appDeps()): Promise<void> {
  const opening = openRecordItem(
    { kind: record.type, id: record.contentId, title: record.title },
    PUSH_OPENS,
    deps,
  );
  if (record.isRead === true) return opening;
  const marking = deps.user
    .readPushMessage(record.id)
    .then(() => deps.fire(new PushDataChange()), dropped('marking a push record read'));
  return Promise.all([opening, marking]).then(() => undefined);
}
