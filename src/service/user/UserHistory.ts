import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import type { HistoryCountData } from '@/models/entity/net/push/HistoryCountData';
import type { UserProvider } from '@/models/provider/UserProvider';

/** The home page's unread block shows this many records. */
export const HOME_UNREAD_PUSH_SIZE = 2;

/**
 * What the server kept of what reached the user: the items opened, and the push messages, each
 * read or unread on the server.
 */
export class UserHistory {
  constructor(private readonly provider: UserProvider) {}

  /** One page (from 1) of the items the user opened, as the server keeps them. */
  browserHistoryList(page: number, limit: number): Promise<IHistoryData[]> {
    return this.provider.browserHistoryList(page, limit);
  }

  /** A page of every push record. */
  async pushHistoryList(page: number, limit: number): Promise<IHistoryData[]> {
    return [...(await this.provider.pushHistoryList(page, limit, 'all')).list];
  }

  async unReadPushList(page: number, limit: number): Promise<IHistoryData[]> {
    return [...(await this.provider.pushHistoryList(page, limit, 'unread')).list];
  }

  async readPushList(page: number, limit: number): Promise<IHistoryData[]> {
    return [...(await this.provider.pushHistoryList(page, limit, 'read')).list];
  }

  /** The first unread records for the home page, with how many are unread in all. */
  unReadPushAndCountList(): Promise<HistoryCountData> {
    return this.provider.pushHistoryList(1, HOME_UNREAD_PUSH_SIZE, 'unread');
  }

  /** Marks a push record read; a record without id has nothing to mark. */
  async readPushMessage(id: string): Promise<void> {
    if (id === '') return;
    await this.provider.readPushMessage(id);
  }
}
