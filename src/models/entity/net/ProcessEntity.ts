/*
 * Turns a service matter's JSON into a read-only record that keeps the server's texts and derives
 * a few display values from them. Both entry points end in the private constructor, which reads
 * the kept keys and then verifies the dropped ones, so one wrong type anywhere among them rejects
 * the whole record. `ProcessEntity.fromJson` puts no demand on which keys are present, whereas
 * `processEntityFromJson` first insists on a text id and name. The getters compute from the raw
 * fields on each read and hold no state of their own.
 */
import { isJsonObject, type JsonObject } from '@/common/json';
import { checkTextFields, textField } from '../jsonFields';

export const MATTER_RECORD = '事项';

/** Group label of a matter without a classification. */
export const OTHER_TYPE = '其它';

/** A service matter as pages, rows and the complaint form hold it. */
export interface IProcessData {
  /**
   * From here to `matterCompletionTimeLimit` the fields hold the server's text unchanged.
   * Undefined stands for an absent or null key, while an empty text stays "".
   */
  readonly matterName: string | undefined;
  readonly matterImplSubject: string | undefined;
  readonly matterPolicyId: string | undefined;
  readonly matterPolicyTitle: string | undefined;
  readonly matterNumber: string | undefined;
  readonly matterServiceClassifyName: string | undefined;
  readonly matterId: string | undefined;
  readonly matterServiceObjectName: string | undefined;
  /**
   * The raw flag; `isCharge` is its interpreted form.
   */
  readonly matterChargeFlg: string | undefined;
  readonly matterPowerSource: string | undefined;
  readonly fileUuids: string | undefined;
  readonly matterChargeBasis: string | undefined;
  readonly matterChargeStandard: string | undefined;
  readonly matterAcceptanceCondition: string | undefined;
  readonly matterConsultMethod: string | undefined;
  readonly matterDescription: string | undefined;
  readonly matterHandlePlace: string | undefined;
  readonly matterHandleTime: string | undefined;
  readonly matterApplicationMaterial: string | undefined;
  readonly matterProcess: string | undefined;
  readonly matterFaq: string | undefined;
  readonly matterSupervisionMethod: string | undefined;
  readonly matterCompletionTimeLimit: string | undefined;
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

/**
 * Instances come only from `fromJson`, since the constructor is private, and every field is
 * read-only. The derived getters therefore cannot drift from the raw fields.
 */
export class ProcessEntity implements IProcessData {
  readonly matterName: string | undefined;
  readonly matterImplSubject: string | undefined;
  readonly matterPolicyId: string | undefined;
  readonly matterPolicyTitle: string | undefined;
  readonly matterNumber: string | undefined;
  readonly matterServiceClassifyName: string | undefined;
  readonly matterId: string | undefined;
  readonly matterServiceObjectName: string | undefined;
  readonly matterChargeFlg: string | undefined;
  readonly matterPowerSource: string | undefined;
  readonly fileUuids: string | undefined;
  readonly matterChargeBasis: string | undefined;
  readonly matterChargeStandard: string | undefined;
  readonly matterAcceptanceCondition: string | undefined;
  readonly matterConsultMethod: string | undefined;
  readonly matterDescription: string | undefined;
  readonly matterHandlePlace: string | undefined;
  readonly matterHandleTime: string | undefined;
  readonly matterApplicationMaterial: string | undefined;
  readonly matterProcess: string | undefined;
  readonly matterFaq: string | undefined;
  readonly matterSupervisionMethod: string | undefined;
  readonly matterCompletionTimeLimit: string | undefined;

  private constructor(json: JsonObject) {
    // Binds the object and the record label, so each line below names only its wire key. A value
    // that is neither text, null nor absent throws and ends construction.
    const text = (key: string) => textField(json, key, MATTER_RECORD);
    this.matterName = text('matter_name');
    this.matterImplSubject = text('matter_impl_subject');
    this.matterPolicyId = text('matter_policy_id');
    this.matterPolicyTitle = text('matter_policy_title');
    this.matterNumber = text('matter_number');
    this.matterServiceClassifyName = text('matter_service_classify_name');
    this.matterId = text('matter_id');
    this.matterServiceObjectName = text('matter_service_object_name');
    this.matterChargeFlg = text('matter_charge_flg');
    this.matterPowerSource = text('matter_power_source');
    this.fileUuids = text('file_uuids');
    this.matterChargeBasis = text('matter_charge_basis');
    this.matterChargeStandard = text('matter_charge_standard');
    this.matterAcceptanceCondition = text('matter_acceptance_condition');
    this.matterConsultMethod = text('matter_consult_method');
    this.matterDescription = text('matter_description');
    this.matterHandlePlace = text('matter_handle_place');
    this.matterHandleTime = text('matter_handle_time');
    this.matterApplicationMaterial = text('matter_application_material');
    this.matterProcess = text('matter_process');
    this.matterFaq = text('matter_faq');
    this.matterSupervisionMethod = text('matter_supervision_method');
    this.matterCompletionTimeLimit = text('matter_completion_time_limit');
    // Nothing is kept from these keys; the call matters only for its throw. Because it runs inside
    // the constructor, a bad dropped key, such as a numeric "matter_like_number", means the caller
    // gets no record at all.
    checkTextFields(json, CHECKED_KEYS, MATTER_RECORD);
  }

  /** Reads a list element; throws a record error when a key holds a value that is not text. */
  static fromJson(json: JsonObject): ProcessEntity {
    // Missing keys are no error here: an empty object gives a record whose `id` and `name` are ""
    // and whose `type` is the fallback label. Callers that need a real id must check for "" or go
    // through `processEntityFromJson`.
    return new ProcessEntity(json);
  }

  /**
   * Merges an absent id with an empty one; `matterId` still tells them apart.
   */
  get id(): string {
    return this.matterId ?? '';
  }

  get name(): string {
    return this.matterName ?? '';
  }

  get type(): string {
    // Uses `||` rather than `??` so that an empty classification also falls into the fallback
    // group; with `??` it would form a group with a blank label.
    return this.matterServiceClassifyName || OTHER_TYPE;
  }

  get isCharge(): boolean | undefined {
    // Three results: undefined without a flag, true for exactly "1", false for any other text,
    // including "0" and "". A plain truth test would merge the unknown case with false.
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
