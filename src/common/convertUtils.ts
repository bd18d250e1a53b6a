import { isJsonObject, type JsonObject } from './json';
import { standardDateTimeString, TimeUtils } from './timeUtils';
import { logger } from '@/common/logger';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** The integer a decimal text spells, or undefined; values beyond exact range do not count. */
function parseInteger(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const n = Number(text);
  // `+ 0` turns "-0" into 0.
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

function textOf(value: object): string {
  if (value instanceof Date) return standardDateTimeString(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch (error) {
    // Cyclic or holding a bigint.
    logger.debug('dropped: JSON form of a value', error);
    return String(value);
  }
}

/** Tolerant conversions of loosely typed values, as the server's records need them. */
export class ConvertUtils {
  /** The integer the text spells (decimal, optional sign, blanks around); 0 otherwise ("12a" gives 0). */
  static strToInt(text: string | null | undefined): number {
    return typeof text === 'string' ? (parseInteger(text) ?? 0) : 0;
  }

  /** An integer as it is, a real number truncated toward zero, an integer text read; else undefined. */
  static dynamicToInt(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
    if (typeof value === 'string') return parseInteger(value);
    return undefined;
  }

  /** A text as it is; undefined for null or undefined; anything else in its usual text form. */
  static dynamicToString(value: unknown): string | undefined {
    if (typeof value === 'string') return value;
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'object') return textOf(value);
    return String(value);
  }

  /** A valid date as it is, a date text parsed, an integer as epoch milliseconds; else undefined. */
  static dynamicToDateTime(value: unknown): Date | undefined {
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
    if (typeof value === 'string') return TimeUtils.parse(value);
    if (typeof value === 'number' && Number.isInteger(value)) {
      const date = new Date(value);
      return Number.isNaN(date.getTime()) ? undefined : date;
    }
    return undefined;
  }

  /**
   * Every element of a list through `reader`, without those it rejects; [] for a non-list.
   * Types are gone at run time, so "already a list of the element type" cannot be told apart:
   * a reader hands back an element that already is of its type unchanged (as `dynamicToString`
   * does a text), so mapping such a list yields the same elements.
   */
  static dynamicToList<T>(value: unknown, reader: (element: unknown) => T | undefined): T[] {
    if (!Array.isArray(value)) return [];
    const result: T[] = [];
    for (const element of value as unknown[]) {
      const item = reader(element);
      if (item !== undefined) result.push(item);
    }
    return result;
  }

  /**
   * `reader` applied to a JSON object, or to the object a JSON text holds. Undefined for anything
   * else, and when the text does not decode or the reader throws or gives nothing.
   */
  static jsonToObj<T>(value: unknown, reader: (json: JsonObject) => T | undefined): T | undefined {
    try {
      if (isJsonObject(value)) return reader(value);
      if (typeof value !== 'string') return undefined;
      const decoded: unknown = JSON.parse(value);
      return isJsonObject(decoded) ? reader(decoded) : undefined;
    } catch (error) {
      logger.debug('dropped: reading a JSON object', error);
      return undefined;
    }
  }

  /** Size text: up to 1024 in bytes, then KB, MB and GB with two decimals (the bounds are strict). */
  static formatByte(bytes: number): string {
    if (bytes > 1073741824) return `${(bytes / 1073741824).toFixed(2)}GB`;
    if (bytes > 1048576) return `${(bytes / 1048576).toFixed(2)}MB`;
    if (bytes <= 1024) return `${bytes}B`;
    return `${(bytes / 1024).toFixed(2)}KB`;
  }

  /** Comparable number of a version text: its digit runs as base-100 digits (1.2.3 gives 10203). */
  static versionToInt(text: string | null | undefined): number {
    if (typeof text !== 'string') return 0;
    let result = 0;
    for (const run of text.match(/\d+/g) ?? []) result = result * 100 + Number(run);
    return result;
  }
}
