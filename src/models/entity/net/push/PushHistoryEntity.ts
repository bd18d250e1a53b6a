import { isJsonObject, type JsonObject } from '@/common/json';
import { strToModuleEnum, type ModuleEnum } from '@/models/entity/ModuleEnum';
import { checkTextFields, textField } from '../../jsonFields';
import type { IHistoryData } from '../IHistoryData';

const RECORD = '推送记录';

// Kept by the server, checked here for their type only.
const CHECKED_ONLY = ['push_uuid', 'tenant_uuid', 'push_user_id', 'push_params'] as const;

/** A push message the server sent to the user, read or not. */
export class PushHistoryEntity implements IHistoryData {
  readonly id: string;
  readonly contentId: string;
  readonly title: string;
  readonly date: string;
  readonly type: ModuleEnum;
  readonly isRead: boolean;

  private constructor(json: JsonObject, id: string, contentId: string, type: string) {
    checkTextFields(json, CHECKED_ONLY, RECORD);
    this.id = id;
    this.contentId = contentId;
    this.type = strToModuleEnum(type);
    this.title = textField(json, 'push_business_name', RECORD) ?? '';
    this.date = textField(json, 'push_date', RECORD) ?? '';
    this.isRead = textField(json, 'push_status', RECORD) === '1';
  }

  /** Throws a record error when another key holds something other than a text. */
  static fromJson(
    json: JsonObject & { push_id: string; push_business_id: string; push_business_type: string },
  ): PushHistoryEntity {
    return new PushHistoryEntity(json, json.push_id, json.push_business_id, json.push_business_type);
  }
}

/**
 * A push record from an object whose id, item id and item type are texts; undefined for anything
 * else, so the list drops it. Another key of the wrong type throws.
 */
export function pushHistoryEntityFromJson(value: unknown): PushHistoryEntity | undefined {
  if (!isJsonObject(value)) return undefined;
  const { push_id: id, push_business_id: contentId, push_business_type: type } = value;
  if (typeof id !== 'string' || typeof contentId !== 'string' || typeof type !== 'string') return undefined;
  return PushHistoryEntity.fromJson({
    ...value,
    push_id: id,
    push_business_id: contentId,
    push_business_type: type,
  });
}
