import { RecordFormatError } from '@/common/AppError';
import type { JsonObject } from '@/common/json';

/*
 * Strict field readers: a key may be absent or null, but a value of another JSON type is a
 * server fault that fails the whole record.
 */

function wrongType(record: string, key: string): RecordFormatError {
  return new RecordFormatError(`${record}数据格式错误：${key}`);
}

export function textField(json: JsonObject, key: string, record: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongType(record, key);
  return v;
}

export function intField(json: JsonObject, key: string, record: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(record, key);
  return v;
}

/** Checks keys whose values the client does not keep but whose types it still verifies. */
export function checkTextFields(json: JsonObject, keys: readonly string[], record: string): void {
  for (const key of keys) textField(json, key, record);
}
