import type { ModuleEnum } from '@/models/entity/ModuleEnum';
import { fieldRecord } from '../../fieldRecord';
import type { IHistoryData } from '../IHistoryData';

/**
 * The push record a tapped notification stands for. It counts as unread: the user has just been
 * told about the item, so opening it from the notification marks the server's record read too.
 */
export class SimplePushData extends fieldRecord<Required<IHistoryData>>() {
  /** `id` is the server's push record id; "" when the message carried none. */
  constructor(id: string, contentId: string, type: ModuleEnum) {
    super({ id, contentId, type, title: '', date: '', isRead: false });
  }
}
