/*
 * Reads the day's points, with each award going through the record reader. The sum comes from the
 * server and is not added up from the list.
 */
import { ConvertUtils } from '@/common/convertUtils';
import type { JsonObject } from '@/common/json';
import { userPointRecordFromJson, type IUserPointRecord } from './UserPointRecord';

/** Today's points: the day's sum and its awards. */
export interface IUserPointToday {
  readonly todayPointValueSum: number;
  readonly list: readonly IUserPointRecord[];
}

export class UserPointToday implements IUserPointToday {
  constructor(
    readonly todayPointValueSum: number,
    readonly list: readonly IUserPointRecord[],
  ) {}

  static fromJson(json: JsonObject): UserPointToday {
    // A sum that cannot be converted counts as 0.
    return new UserPointToday(
      ConvertUtils.dynamicToInt(json.todayPointValueSum) ?? 0,
      ConvertUtils.dynamicToList(json.list, userPointRecordFromJson),
    );
  }
}

export function userPointTodayFromJson(value: unknown): UserPointToday | undefined {
  // The method can be passed unbound because it never uses `this`.
  return ConvertUtils.jsonToObj(value, UserPointToday.fromJson);
}
