import { isJsonObject, type JsonObject } from '@/common/json';
import { readTextFields, textRecord, type TextFields } from '../textRecord';

export const SUGGEST_RECORD = '建议';

/** Kept keys in reading order; each is a text property named by the key in camel case. */
const SUGGEST_KEYS = [
  'suggest_user_name',
  'suggest_id',
  'suggest_contact',
  'tenant_uuid',
  'suggest_uuid',
  'update_user_name',
  'suggest_date',
  'suggest_content',
  'file_uuids',
] as const;

type SuggestKey = (typeof SUGGEST_KEYS)[number];

/** A suggestion as the list and the detail show it. */
export type ISuggestData = TextFields<SuggestKey>;

export class SuggestEntity extends textRecord<SuggestKey>() {
  private constructor(json: JsonObject) {
    super(readTextFields(json, SUGGEST_KEYS, SUGGEST_RECORD));
  }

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
