import { isJsonObject, type JsonObject } from '@/common/json';
import { checkTextFields } from '../jsonFields';
import { readTextFields, textRecord, type TextFields } from '../textRecord';

export const COMPLAINT_RECORD = '投诉';

/** Classifications as the server stores them; "" filters nothing. */
export const ComplaintClassify = { all: '', general: '10', matter: '20' } as const;

/** "complaint_accept_status" of a complaint that has its reply. */
const REPLIED = '20';

/** Kept keys in reading order; each is a text property named by the key in camel case. */
const COMPLAINT_KEYS = [
  'complaint_accept_user_name',
  'complaint_accept_reply',
  'complaint_id',
  'complaint_contact',
  'complaint_date',
  'complaint_accept_status',
  'complaint_user_name',
  'complaint_accept_date',
  'file_uuids',
  'complaint_content',
  'complaint_matter_id',
  'complaint_matter_name',
  'complaint_classify',
  'complaint_classify_name',
] as const;

type ComplaintKey = (typeof COMPLAINT_KEYS)[number];

/** A complaint as lists and the detail show it. */
export interface IComplaint extends TextFields<ComplaintKey> {
  /** Whether the staff have answered it. */
  readonly isReplied: boolean;
  /** Whether it is about a service matter. */
  readonly isMatterComplaint: boolean;
}

/** Keys the record does not keep; their types are checked all the same. */
const CHECKED_KEYS = [
  'create_user_name',
  'complaint_accept_status_name',
  'update_user_name',
  'update_date',
  'complaint_type',
  'complaint_uuid',
  'tenant_uuid',
  'complaint_type_name',
  'complaint_user_id',
  'complaint_accept_user_id',
  'create_date',
] as const;

export class ComplaintEntity extends textRecord<ComplaintKey>() implements IComplaint {
  private constructor(json: JsonObject) {
    super(readTextFields(json, COMPLAINT_KEYS, COMPLAINT_RECORD));
    checkTextFields(json, CHECKED_KEYS, COMPLAINT_RECORD);
  }

  static fromJson(json: JsonObject): ComplaintEntity {
    return new ComplaintEntity(json);
  }

  get isReplied(): boolean {
    return this.complaintAcceptStatus === REPLIED;
  }

  get isMatterComplaint(): boolean {
    return this.complaintClassify === ComplaintClassify.matter;
  }
}

/**
 * A record only for an object whose "complaint_id" is a text, nothing otherwise; a value of the
 * wrong type under a record key throws a record error.
 */
export function complaintEntityFromJson(value: unknown): ComplaintEntity | undefined {
  if (!isJsonObject(value) || typeof value.complaint_id !== 'string') return undefined;
  return ComplaintEntity.fromJson(value);
}
