/*
 * Converts a suggestion's JSON into a read-only record of texts. `suggestEntityFromJson` drops
 * values that are not objects with a text id, then passes the rest to `SuggestEntity.fromJson`,
 * whose private constructor copies each key and throws on one of the wrong type.
 */
import { isJsonObject, type JsonObject } from '@/common/json';
import { textField } from '../jsonFields';

export const SUGGEST_RECORD = '建议';

/** A suggestion as the list and the detail show it. */
export interface ISuggestData {
  readonly suggestUserName: string | undefined;
  readonly suggestId: string | undefined;
  readonly suggestContact: string | undefined;
  readonly tenantUuid: string | undefined;
  readonly suggestUuid: string | undefined;
  readonly updateUserName: string | undefined;
  readonly suggestDate: string | undefined;
  readonly suggestContent: string | undefined;
  readonly fileUuids: string | undefined;
}

export class SuggestEntity implements ISuggestData {
  readonly suggestUserName: string | undefined;
  readonly suggestId: string | undefined;
  readonly suggestContact: string | undefined;
  readonly tenantUuid: string | undefined;
  readonly suggestUuid: string | undefined;
  readonly updateUserName: string | undefined;
  readonly suggestDate: string | undefined;
  readonly suggestContent: string | undefined;
  readonly fileUuids: string | undefined;

  private constructor(json: JsonObject) {
    const text = (key: string) => textField(json, key, SUGGEST_RECORD);
    this.suggestUserName = text('suggest_user_name');
    this.suggestId = text('suggest_id');
    this.suggestContact = text('suggest_contact');
    this.tenantUuid = text('tenant_uuid');
    this.suggestUuid = text('suggest_uuid');
    this.updateUserName = text('update_user_name');
    this.suggestDate = text('suggest_date');
    this.suggestContent = text('suggest_content');
    this.fileUuids = text('file_uuids');
  }

  /**
   * Does not require an id: an empty object gives a record with every field undefined. The id
   * check belongs to `suggestEntityFromJson`.
   */
  static fromJson(json: JsonObject): SuggestEntity {
    return new SuggestEntity(json);
  }
}

/** A record only for an object whose "suggest_id" is a text, nothing otherwise. */
export function suggestEntityFromJson(value: unknown): SuggestEntity | undefined {
  // The object test must stand first, since reading a property of null would throw. An id of 12
  // gives undefined, while "" is a text and passes.
  if (!isJsonObject(value) || typeof value.suggest_id !== 'string') return undefined;
  // Another kept key of the wrong type still throws here instead of yielding undefined.
  return SuggestEntity.fromJson(value);
}
