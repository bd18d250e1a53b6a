import type { ModuleEnum } from '@/models/entity/ModuleEnum';
import type { IHistoryData } from '../IHistoryData';

/**
 * The push record a tapped notification stands for. It counts as unread: the user has just been
 * told about the item, so opening it from the notification marks the server's record read too.
 */
export class SimplePushData implements IHistoryData {
  readonly title = '';
  readonly date = '';
  readonly isRead = false;

  constructor(
    /** The server's push record id; "" when the message carried none. */
    readonly id: string,
    readonly contentId: string,
    readonly type: ModuleEnum,
  ) {}
}
