import { isJsonObject, type JsonObject } from '@/common/json';
import { strToModuleEnum, type ModuleEnum } from '@/models/entity/ModuleEnum';
import { fieldRecord } from '../fieldRecord';
import { textField } from '../jsonFields';

const RECORD = '收藏';

/** One of the user's favourites. */
export interface FavoriteData {
  readonly userId: string | undefined;
  readonly businessType: string | undefined;
  /** Date and time of marking; its first 10 characters are the date. */
  readonly date: string | undefined;
  readonly id: string;
  readonly businessId: string;
  readonly tenantUuid: string | undefined;
  readonly businessName: string | undefined;
  readonly uuid: string | undefined;
  /** The kind of the item, `unknown` for a type text no module has. */
  readonly type: ModuleEnum;
}

export class FavoriteEntity extends fieldRecord<Omit<FavoriteData, 'type'>>() implements FavoriteData {
  /** Over a record whose id and item id were checked to be texts. */
  constructor(json: JsonObject, id: string, businessId: string) {
    const text = (key: string) => textField(json, key, RECORD);
    super({
      userId: text('collect_user_id'),
      businessType: text('collect_business_type'),
      date: text('collect_date'),
      id,
      businessId,
      tenantUuid: text('tenant_uuid'),
      businessName: text('collect_business_name'),
      uuid: text('collect_uuid'),
    });
  }

  get type(): ModuleEnum {
    return strToModuleEnum(this.businessType ?? '');
  }
}

/**
 * A favourite from an object whose id, item id and item type are texts; undefined for anything
 * else, so the list drops it. Another key of the wrong type throws, which fails the whole call.
 */
export function favoriteEntityFromJson(value: unknown): FavoriteEntity | undefined {
  if (!isJsonObject(value)) return undefined;
  const { collect_id: id, collect_business_id: businessId, collect_business_type: type } = value;
  if (typeof id !== 'string' || typeof businessId !== 'string' || typeof type !== 'string') return undefined;
  return new FavoriteEntity(value, id, businessId);
}
