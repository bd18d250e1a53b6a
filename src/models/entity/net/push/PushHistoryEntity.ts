import { isJsonObject, type JsonObject } from '@/common/json';
import { strToModuleEnum } from '@/models/entity/ModuleEnum';
import { fieldRecord } from '../../fieldRecord';
import { checkTextFields, textField } from '../../jsonFields';
import type { IHistoryData } from '../IHistoryData';

const RECORD = '推送记录';

// Kept by the server, checked here for their type only.
const CHECKED_ONLY = ['push_uuid', 'tenant_uuid', 'push_user_id', 'push_params'] as const;

/** A push message the server sent to the user, read or not. */
export class PushHistoryEntity extends fieldRecord<Required<IHistoryData>>() {
  private constructor(json: JsonObject, id: string, contentId: string, type: string) {
    checkTextFields(json, CHECKED_ONLY, RECORD);
    super({
      id,
      contentId,
      type: strToModuleEnum(type),
      title: textField(json, 'push_business_name', RECORD) ?? '',
      date: textField(json, 'push_date', RECORD) ?? '',
      isRead: textField(json, 'push_status', RECORD) === '1',
    });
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
