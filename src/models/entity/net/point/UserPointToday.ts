/*
 * Reads today's points in two steps: the outer reader hands an object or its JSON text to the
 * class's static reader, which converts the sum and lets the award reader build the list's
 * elements.
 */
import { ConvertUtils } from '@/common/convertUtils';
import type { JsonObject } from '@/common/json';
import { fieldRecord } from '../../fieldRecord';
import { userPointRecordFromJson, type IUserPointRecord } from './UserPointRecord';

/** Today's points: the day's sum and its awards. */
export interface IUserPointToday {
  readonly todayPointValueSum: number;
  readonly list: readonly IUserPointRecord[];
}

export class UserPointToday extends fieldRecord<IUserPointToday>() {
  static fromJson(json: JsonObject): UserPointToday {
    // Both wire keys are camel case here, unlike the awards' own keys; a sum without an integer
    // reading becomes 0.
    return new UserPointToday({
      todayPointValueSum: ConvertUtils.dynamicToInt(json.todayPointValueSum) ?? 0,
      list: ConvertUtils.dynamicToList(json.list, userPointRecordFromJson),
    });
  }
}

export function userPointTodayFromJson(value: unknown): UserPointToday | undefined {
  return ConvertUtils.jsonToObj(value, UserPointToday.fromJson);
}
