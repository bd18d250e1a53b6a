import { RecordFormatError } from '@/common/AppError';
import { ConvertUtils } from '@/common/convertUtils';
import type { JsonObject } from '@/common/json';
import { fieldRecord } from '../../fieldRecord';

const RECORD = '积分规则';

/** The rule codes the client knows, in the order the points page shows them. */
export const PointRuleCode = {
  login: 'PointRule_Login',
  learnArticle: 'PointRule_Learn_Article',
  testNormal: 'PointRule_Test_Normal',
  testSpecial: 'PointRule_Test_Special',
  like: 'PointRule_Like',
} as const;

/** A rule under which the server awards points. */
export interface IUserPointRule {
  readonly sortNo: number;
  readonly ruleName: string;
  readonly ruleCode: string;
  readonly ruleDescripton: string;
  /** Daily upper limit of points under this rule. */
  readonly ruleValueLimit: number;
}

/** A text, "" when absent; any other value makes the rule unreadable. */
function strictText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RecordFormatError(`${RECORD}数据格式错误：${key}`);
  return value;
}

export class UserPointRule extends fieldRecord<IUserPointRule>() {
  /** Higher sort number first; equal ones in no particular order. */
  static compare(a: IUserPointRule, b: IUserPointRule): number {
    return b.sortNo - a.sortNo;
  }

  static fromJson(json: JsonObject): UserPointRule {
    return new UserPointRule({
      sortNo: ConvertUtils.dynamicToInt(json.sort_no) ?? 0,
      ruleName: strictText(json, 'rule_name'),
      ruleCode: strictText(json, 'rule_code'),
      ruleDescripton: strictText(json, 'rule_descripton'),
      ruleValueLimit: ConvertUtils.dynamicToInt(json.rule_value_limit) ?? 0,
    });
  }
}

/** A rule from an object or its JSON text; undefined when it cannot be read. */
export function userPointRuleFromJson(value: unknown): UserPointRule | undefined {
  // jsonToObj answers undefined when the reader throws.
  return ConvertUtils.jsonToObj(value, UserPointRule.fromJson);
}
