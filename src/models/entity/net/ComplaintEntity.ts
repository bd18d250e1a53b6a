import { isJsonObject, type JsonObject } from '@/common/json';
import { checkTextFields, textField } from '../jsonFields';

export const COMPLAINT_RECORD = '投诉';

/** Classifications as the server stores them; "" filters nothing. */
export const ComplaintClassify = { all: '', general: '10', matter: '20' } as const;

/** "complaint_accept_status" of a complaint that has its reply. */
const REPLIED = '20';

/** A complaint as lists and the detail show it. */
export interface IComplaint {
  readonly complaintAcceptUserName: string | undefined;
  readonly complaintAcceptReply: string | undefined;
  readonly complaintId: string | undefined;
  readonly complaintContact: string | undefined;
  readonly complaintDate: string | undefined;
  readonly complaintAcceptStatus: string | undefined;
  readonly complaintUserName: string | undefined;
  readonly complaintAcceptDate: string | undefined;
  readonly fileUuids: string | undefined;
  readonly complaintContent: string | undefined;
  readonly complaintMatterId: string | undefined;
  readonly complaintMatterName: string | undefined;
  readonly complaintClassify: string | undefined;
  readonly complaintClassifyName: string | undefined;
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

export class ComplaintEntity implements IComplaint {
  readonly complaintAcceptUserName: string | undefined;
  readonly complaintAcceptReply: string | undefined;
  readonly complaintId: string | undefined;
  readonly complaintContact: string | undefined;
  readonly complaintDate: string | undefined;
  readonly complaintAcceptStatus: string | undefined;
  readonly complaintUserName: string | undefined;
  readonly complaintAcceptDate: string | undefined;
  readonly fileUuids: string | undefined;
  readonly complaintContent: string | undefined;
  readonly complaintMatterId: string | undefined;
  readonly complaintMatterName: string | undefined;
  readonly complaintClassify: string | undefined;
  readonly complaintClassifyName: string | undefined;

  private constructor(json: JsonObject) {
    const text = (key: string) => textField(json, key, COMPLAINT_RECORD);
    this.complaintAcceptUserName = text('complaint_accept_user_name');
    this.complaintAcceptReply = text('complaint_accept_reply');
    this.complaintId = text('complaint_id');
    this.complaintContact = text('complaint_contact');
    this.complaintDate = text('complaint_date');
    this.complaintAcceptStatus = text('complaint_accept_status');
    this.complaintUserName = text('complaint_user_name');
    this.complaintAcceptDate = text('complaint_accept_date');
    this.fileUuids = text('file_uuids');
    this.complaintContent = text('complaint_content');
    this.complaintMatterId = text('complaint_matter_id');
    this.complaintMatterName = text('complaint_matter_name');
    this.complaintClassify = text('complaint_classify');
    this.complaintClassifyName = text('complaint_classify_name');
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
