import { ConvertUtils } from '@/common/convertUtils';
import type { JsonObject } from '@/common/json';
import { standardDateTimeString } from '@/common/timeUtils';
import { fieldRecord } from '../../fieldRecord';

/** One award of points. */
export interface IUserPointRecord {
  readonly pointValue: number;
  readonly pointRuleCode: string;
  readonly pointRuleName: string;
  readonly pointDate: Date | undefined;
  /** The award's local date-time text (yyyy-MM-dd HH:mm:ss.SSS); "" without a date. */
  readonly dateText: string;
}

export class UserPointRecord
  extends fieldRecord<Omit<IUserPointRecord, 'dateText'>>()
  implements IUserPointRecord
{
  get dateText(): string {
    return this.pointDate === undefined ? '' : standardDateTimeString(this.pointDate);
  }

  static fromJson(json: JsonObject): UserPointRecord {
    return new UserPointRecord({
      pointValue: ConvertUtils.dynamicToInt(json.point_value) ?? 0,
      pointRuleCode: ConvertUtils.dynamicToString(json.point_rule_code) ?? '',
      pointRuleName: ConvertUtils.dynamicToString(json.point_rule_name) ?? '',
      pointDate: ConvertUtils.dynamicToDateTime(json.point_date),
    });
  }
}

/** An award from an object or its JSON text; undefined for anything else. */
export function userPointRecordFromJson(value: unknown): UserPointRecord | undefined {
  return ConvertUtils.jsonToObj(value, UserPointRecord.fromJson);
}
