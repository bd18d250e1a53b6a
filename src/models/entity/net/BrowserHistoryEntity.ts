import { isJsonObject, type JsonObject } from '@/common/json';
import { strToModuleEnum } from '@/models/entity/ModuleEnum';
import { fieldRecord } from '../fieldRecord';
import { checkTextFields, textField } from '../jsonFields';
import type { IHistoryData } from './IHistoryData';

const RECORD = '浏览记录';

// Kept by the server, checked here for their type only.
const CHECKED_ONLY = ['browser_uuid', 'tenant_uuid', 'browser_user_id'] as const;

/** One item the user opened. */
export class BrowserHistoryEntity extends fieldRecord<Omit<IHistoryData, 'isRead'>>() {
  /** Over a record whose id, item id and type were checked to be texts. */
  constructor(json: JsonObject, id: string, contentId: string, type: string) {
    checkTextFields(json, CHECKED_ONLY, RECORD);
    super({
      id,
      contentId,
      title: textField(json, 'browser_business_name', RECORD) ?? '',
      date: textField(json, 'browser_date', RECORD) ?? '',
      type: strToModuleEnum(type),
    });
  }
}

/**
 * A browsing record from an object whose id, item id and item type are texts; undefined for
 * anything else, so the list drops it. Another key of the wrong type throws.
 */
export function browserHistoryEntityFromJson(value: unknown): BrowserHistoryEntity | undefined {
  if (!isJsonObject(value)) return undefined;
  const { browser_id: id, browser_business_id: contentId, browser_business_type: type } = value;
  if (typeof id !== 'string' || typeof contentId !== 'string' || typeof type !== 'string') return undefined;
  return new BrowserHistoryEntity(value, id, contentId, type);
}
