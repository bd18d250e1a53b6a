/**
 * A JSON object as decoding produces it. Its values stay unknown: each reader checks the keys it
 * uses, so a value of the wrong type is caught where it matters.
 */
export type JsonObject = { [key: string]: unknown };

/**
 * A plain object, as decoded from a JSON object: not an array, not null, and not an instance of
 * some class (a Date or a record is not a JSON object even though `typeof` says "object").
 */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
