import type { IHistoryData } from '../IHistoryData';

/** One page of push records with the total the server counts for the same filter. */
export interface HistoryCountData {
  readonly count: number;
  readonly list: readonly IHistoryData[];
}

/** Which push records a list asks for. */
export type PushReadFilter = 'all' | 'read' | 'unread';

const STATUS: Readonly<Record<PushReadFilter, string>> = { all: '', read: '1', unread: '-1' };

/** The "push_status" a list request sends for a filter. */
export function pushStatusOf(filter: PushReadFilter): string {
  return STATUS[filter];
}
