/*
 * Turns a stored mark into the record sent to the client. One function serves both kinds of mark:
 * the prefix names the fields, and the matching key list decides which are sent and in what order.
 */
import { localDateTime } from './dateText.ts';
import type { UserObjectRow } from './userObjects.ts';

/** Tenant of every record this server writes. */
export const TENANT_UUID = 'lumora';

/**
 * The order here is the order of keys in the answer.
 */
export const FAVORITE_KEYS = [
  'collect_user_id',
  'collect_business_type',
  'collect_date',
  'collect_id',
  'collect_business_id',
  'tenant_uuid',
  'collect_business_name',
  'collect_uuid',
] as const;

export const BROWSER_KEYS = [
  'browser_business_id',
  'browser_id',
  'browser_uuid',
  'tenant_uuid',
  'browser_user_id',
  'browser_business_name',
  'browser_date',
  'browser_business_type',
] as const;

/** A stored mark as the wire names it ("collect_…", "browser_…"); every value is a text. */
export function userObjectRecord(
  prefix: string,
  keys: readonly string[],
  row: UserObjectRow,
): Record<string, string> {
  // With prefix "collect", a row with id 7 gives collect_id "7"; numbers become texts and the time
  // becomes a local date text.
  const values: Record<string, string> = {
    [`${prefix}_id`]: String(row.id),
    [`${prefix}_uuid`]: row.uuid,
    tenant_uuid: TENANT_UUID,
    [`${prefix}_user_id`]: String(row.user_id),
    [`${prefix}_business_type`]: row.business_type,
    [`${prefix}_business_id`]: row.business_id,
    [`${prefix}_business_name`]: row.business_name,
    [`${prefix}_date`]: localDateTime(row.marked_at),
  };
  // Prefix and keys must belong together: "browser" with FAVORITE_KEYS would leave all but
  // tenant_uuid undefined.
  return Object.fromEntries(keys.map((key) => [key, values[key]]));
}
