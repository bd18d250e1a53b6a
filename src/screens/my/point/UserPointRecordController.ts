import { action, computed, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';
import { clock } from '@/common/clock';
import { dropped } from '@/common/logger';
import { toDateString } from '@/common/timeUtils';
import type { IUserPointRecord } from '@/models/entity/net/point/UserPointRecord';
import type { LoadMoreState } from '@/screens/component/PagedListView';
import type { LoadStatus } from '@/screens/component/PagingController';
import { UserService } from '@/service/UserService';

export interface UserPointRecordDeps {
  user: Pick<UserService, 'getPointRecord'>;
  now: () => number;
}

const DAY_MS = 86_400_000;

/** One row of the list: a day text and that day's awards. */
export type PointDay = [day: string, awards: IUserPointRecord[]];

/** "积分明细": every award, grouped by day in the order the days first came. */
export class UserPointRecordController implements LoadMoreState<PointDay> {
  static appDeps(): UserPointRecordDeps {
    return { user: UserService.to, now: () => clock.now() };
  }

  readonly pageSize = UserService.POINT_PAGE_SIZE;
  page = 1;
  /** Day text (yyyy-MM-dd) → that day's awards; a map keeps the order days were first met. */
  readonly data: ObservableMap<string, IUserPointRecord[]> = observable.map(undefined, { deep: false });
  /** How the last pull-up went. */
  loadStatus: LoadStatus = 'idle';
  /** When the list last took a page, for the footer. */
  lastUpdated: number;

  constructor(private readonly deps: UserPointRecordDeps = UserPointRecordController.appDeps()) {
    this.lastUpdated = deps.now();
    makeObservable<UserPointRecordController, '_addData' | 'clear'>(this, {
      loadStatus: observable,
      lastUpdated: observable,
      items: computed,
      loadMore: action,
      _addData: action,
      clear: action,
    });
  }

  /** The days in the map's order: the list's rows. */
  get items(): PointDay[] {
    return [...this.data.entries()];
  }

  /** Page 1 into an emptied map; fails with the request's text. */
  async onRefresh(): Promise<void> {
    this.page = 1;
    const records = await this.deps.user.getPointRecord(this.page);
    this.clear();
    this._addData(records);
    runInAction(() => (this.lastUpdated = this.deps.now()));
  }

  /** The pull-up: `onLoadMore` with its outcome in `loadStatus`. Never rejects. */
  loadMore(): Promise<void> {
    this.loadStatus = 'loading';
    return this.onLoadMore().then(
      () =>
        runInAction(() => {
          this.loadStatus = 'succeeded';
          this.lastUpdated = this.deps.now();
        }),
      (error: unknown) => {
        dropped('a page of the point records')(error);
        runInAction(() => (this.loadStatus = 'failed'));
      },
    );
  }

  /** The next page; a failure keeps the advanced page, so the next pull asks for the one after. */
  async onLoadMore(): Promise<void> {
    this.page += 1;
    this._addData(await this.deps.user.getPointRecord(this.page));
  }

  /** "今天", "昨天", month-day in the current year, else the full day text. */
  _getTitle(date: Date): string {
    const today = toDateString(new Date(this.deps.now()));
    const day = toDateString(date);
    if (day === today) return '今天';
    if (toDateString(new Date(date.getTime() + DAY_MS)) === today) return '昨天';
    return day.slice(0, 4) === today.slice(0, 4) ? day.slice(5, 10) : day;
  }

  private clear(): void {
    this.data.clear();
  }

  private _addData(records: readonly IUserPointRecord[]): void {
    for (const record of records) {
      if (!record.pointDate) continue;
      const day = record.dateText.slice(0, 10);
      const group = this.data.get(day);
      // A new array each time: the view redraws on the map's change.
      this.data.set(day, group ? [...group, record] : [record]);
    }
  }
}
