import { isJsonObject, type JsonObject } from '@/common/json';
import { checkTextFields } from '../jsonFields';
import { readTextFields, textRecord, type TextFields } from '../textRecord';

export const MATTER_RECORD = '事项';

/** Group label of a matter without a classification. */
export const OTHER_TYPE = '其它';

/** Kept keys in reading order; each is a text property named by the key in camel case. */
const MATTER_KEYS = [
  'matter_name',
  'matter_impl_subject',
  'matter_policy_id',
  'matter_policy_title',
  'matter_number',
  'matter_service_classify_name',
  'matter_id',
  'matter_service_object_name',
  'matter_charge_flg',
  'matter_power_source',
  'file_uuids',
  'matter_charge_basis',
  'matter_charge_standard',
  'matter_acceptance_condition',
  'matter_consult_method',
  'matter_description',
  'matter_handle_place',
  'matter_handle_time',
  'matter_application_material',
  'matter_process',
  'matter_faq',
  'matter_supervision_method',
  'matter_completion_time_limit',
] as const;

type MatterKey = (typeof MATTER_KEYS)[number];

/** A service matter as pages, rows and the complaint form hold it. */
export interface IProcessData extends TextFields<MatterKey> {
  /** "matter_id", "" when absent. */
  readonly id: string;
  /** "matter_name", "" when absent. */
  readonly name: string;
  /** The classification label, "其它" when there is none. */
  readonly type: string;
  /** Undefined when the server gave no charge flag. */
  readonly isCharge: boolean | undefined;
}

/** Keys the record does not keep; their types are checked all the same. */
const CHECKED_KEYS = [
  'create_user_name',
  'matter_service_classify',
  'matter_comment_number',
  'tenant_uuid',
  'matter_read_number',
  'matter_service_object',
  'matter_usage_heat_name',
  'create_date',
  'matter_unlike_number',
  'matter_like_number',
  'update_user_name',
  'update_date',
  'matter_charge_flg_name',
  'matter_uuid',
  'matter_usage_heat',
  'matter_complaint_number',
] as const;

export class ProcessEntity extends textRecord<MatterKey>() implements IProcessData {
  private constructor(json: JsonObject) {
    super(readTextFields(json, MATTER_KEYS, MATTER_RECORD));
    checkTextFields(json, CHECKED_KEYS, MATTER_RECORD);
  }

  /** Reads a list element; throws a record error when a key holds a value that is not text. */
  static fromJson(json: JsonObject): ProcessEntity {
    return new ProcessEntity(json);
  }

  get id(): string {
    return this.matterId ?? '';
  }

  get name(): string {
    return this.matterName ?? '';
  }

  get type(): string {
    return this.matterServiceClassifyName || OTHER_TYPE;
  }

  get isCharge(): boolean | undefined {
    return this.matterChargeFlg === undefined ? undefined : this.matterChargeFlg === '1';
  }
}

/**
 * The detail's reader: a record only for an object whose "matter_id" and "matter_name" are both
 * texts, nothing otherwise.
 */
export function processEntityFromJson(value: unknown): ProcessEntity | undefined {
  // Lists and null stop here as well, so the property reads below work on a real object.
  if (!isJsonObject(value)) return undefined;
  // Tests types, not content: "" passes for either key. This has to come before `fromJson`, which
  // would throw on a numeric id instead of yielding undefined.
  if (typeof value.matter_id !== 'string' || typeof value.matter_name !== 'string') return undefined;
  // Can still throw, for example when "matter_faq" is a number, so callers must expect an error as
  // well as undefined.
  return ProcessEntity.fromJson(value);
}
