/*
 * Feeds the browsing history list, taking pages from the user service and passing both the
 * question whether a record opens and the opening itself to historyRow.
 */
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { UserService } from '@/service/UserService';
import type { RecordListSource } from '../RecordList';
import { RecordOpenController, type OpenItemDeps } from '@/screens/component/record/RecordOpenController';
import { canOpenBrowserHistory, openBrowserHistory } from './historyRow';

export interface BrowserHistoryDeps extends OpenItemDeps {
  user: Pick<UserService, 'browserHistoryList'>;
}

/** The items the user opened, newest first, page by page, and what a tapped record opens. */
export class BrowserHistoryController implements RecordListSource<IHistoryData> {
  static appDeps(): BrowserHistoryDeps {
    return { ...RecordOpenController.appDeps(), user: UserService.to };
  }

  constructor(private readonly deps: BrowserHistoryDeps = BrowserHistoryController.appDeps()) {}

  load(page: number, size: number): Promise<IHistoryData[]> {
    // Nothing is caught here, so a failed request reaches the list as a rejected promise.
    return this.deps.user.browserHistoryList(page, size);
  }

  canOpen(record: IHistoryData): boolean {
    return canOpenBrowserHistory(record);
  }

  open(record: IHistoryData): Promise<void> {
    // BrowserHistoryDeps extends OpenItemDeps, so the whole object can be passed on as what
    // opening needs.
    return openBrowserHistory(record, this.deps);
  }
}
