import { EventBusHelper } from '@/common/eventBus';
import { PushDataChange } from '@/common/events';
import { dropped } from '@/common/logger';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { PUSH_OPENS, RecordOpenController, type OpenItemDeps } from './RecordOpenController';
import { UserService } from '@/service/UserService';

export interface OpenPushDeps extends OpenItemDeps {
  user: Pick<UserService, 'readPushMessage'>;
  fire: (event: object) => void;
}

/** Opens push records, from the lists and from tapped notifications. */
export class PushOpenController {
  static appDeps(): OpenPushDeps {
    return {
      ...RecordOpenController.appDeps(),
      user: UserService.to,
      fire: (event) => EventBusHelper.fire(event),
    };
  }

  constructor(private readonly deps: OpenPushDeps = PushOpenController.appDeps()) {}

  /**
   * Opens what the record points to, then, for an unread one, marks it read without waiting for
   * the item; the lists and the home page follow through `PushDataChange`.
   */
  open(record: IHistoryData): Promise<void> {
    const { deps } = this;
    const opening = new RecordOpenController(deps).open(
      { kind: record.type, id: record.contentId, title: record.title },
      PUSH_OPENS,
    );
    if (record.isRead === true) return opening;
    const marking = deps.user
      .readPushMessage(record.id)
      .then(() => deps.fire(new PushDataChange()), dropped('marking a push record read'));
    return Promise.all([opening, marking]).then(() => undefined);
  }
}
