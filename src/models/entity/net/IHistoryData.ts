import type { ModuleEnum } from '@/models/entity/ModuleEnum';

/** What a history list shows and opens of a record: a browsing record or a push record. */
export interface IHistoryData {
  readonly id: string;
  readonly title: string;
  /** Date and time as the server wrote it. */
  readonly date: string;
  readonly type: ModuleEnum;
  /** Id of the item the record points to. */
  readonly contentId: string;
  /** Push records only. */
  readonly isRead?: boolean;
}
