/*
 * Supplies push records for a list and opens the one the user taps. The read filter is turned into
 * a page loader that the list can call again and again, so the list itself needs no knowledge of
 * the filter. Both the record source and the opener are passed in and default to the app's own.
 */
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import type { PushReadFilter } from '@/models/entity/net/push/HistoryCountData';
import { UserService } from '@/service/UserService';
import { PushOpenController } from '@/screens/component/record/PushOpenController';

export interface PushHistoryDeps {
  user: Pick<UserService, 'pushHistoryList' | 'readPushList' | 'unReadPushList'>;
  open: (record: IHistoryData) => Promise<void>;
}

/** The push records under a read filter, page by page, and what a tapped one opens. */
export class PushHistoryController {
  static appDeps(): PushHistoryDeps {
    return { user: UserService.to, open: (record) => new PushOpenController().open(record) };
  }

  constructor(private readonly deps: PushHistoryDeps = PushHistoryController.appDeps()) {}

  /** The loader of a list under `filter`. */
  source(filter: PushReadFilter): (page: number, size: number) => Promise<IHistoryData[]> {
    const { user } = this.deps;
    switch (filter) {
      case 'read':
        return (page, size) => user.readPushList(page, size);
      case 'unread':
        return (page, size) => user.unReadPushList(page, size);
      // Reached by 'all', the filter that asks for read and unread records together.
      default:
        return (page, size) => user.pushHistoryList(page, size);
    }
  }

  open(record: IHistoryData): Promise<void> {
    return this.deps.open(record);
  }
}
