import type { JsonObject } from '@/common/json';

/** A check answer says yes only through a numeric "count" above 0; anything else reads as no. */
export function existCount(data: JsonObject): boolean {
  const count = data.count;
  return typeof count === 'number' && count > 0;
}
