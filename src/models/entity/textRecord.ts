import { ConvertUtils } from '@/common/convertUtils';
import type { JsonObject } from '@/common/json';
import { fieldRecord } from './fieldRecord';
import { textField } from './jsonFields';

/** The property name of a wire key: "question_title" becomes "questionTitle". */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** One text property per wire key, named by the key in camel case. */
export type TextFields<K extends string> = { readonly [P in K as CamelCase<P>]: string | undefined };

export function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/**
 * Reads `keys` strictly (absent, null or a text; anything else fails the record). Keys in
 * `anyValue` take any JSON value in its text form instead: ids some servers send as numbers.
 */
export function readTextFields<K extends string>(
  json: JsonObject,
  keys: readonly K[],
  record: string,
  anyValue: readonly string[] = [],
): TextFields<K> {
  const out: Record<string, string | undefined> = {};
  for (const key of keys) {
    out[camelCase(key)] = anyValue.includes(key)
      ? ConvertUtils.dynamicToString(json[key])
      : textField(json, key, record);
  }
  return out as TextFields<K>;
}

/** The wire map of `keys` in their order; an absent value is written as null. */
export function writeTextFields<K extends string>(
  source: object,
  keys: readonly K[],
): Record<K, string | null> {
  const values = source as Record<string, unknown>;
  const out = {} as Record<K, string | null>;
  for (const key of keys) {
    const value = values[camelCase(key)];
    out[key] = typeof value === 'string' ? value : null;
  }
  return out;
}

/** Base class of a record whose wire keys are all texts: each key becomes a property. */
export function textRecord<K extends string>(): new (texts: TextFields<K>) => TextFields<K> {
  return fieldRecord<TextFields<K>>();
}
