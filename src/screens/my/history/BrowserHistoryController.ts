import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { UserService } from '@/service/UserService';
import { RecordOpenController, type OpenItemDeps } from '@/screens/component/record/RecordOpenController';
import { openBrowserHistory } from './historyRow';

export interface BrowserHistoryDeps extends OpenItemDeps {
  user: Pick<UserService, 'browserHistoryList'>;
}

/** The items the user opened, newest first, page by page, and what a tapped record opens. */
export class BrowserHistoryController {
  static appDeps(): BrowserHistoryDeps {
    return { ...RecordOpenController.appDeps(), user: UserService.to };
  }

  constructor(private readonly deps: BrowserHistoryDeps = BrowserHistoryController.appDeps()) {}

  load(page: number, size: number): Promise<IHistoryData[]> {
    return this.deps.user.browserHistoryList(page, size);
  }

  open(record: IHistoryData): Promise<void> {
    return openBrowserHistory(record, this.deps);
  }
}
