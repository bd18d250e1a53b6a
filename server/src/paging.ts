/*
 * Reads page number and page size from a list request and turns them into an SQL offset. Values
 * out of bounds are refused with a BusinessError, not clamped.
 */
import { BusinessError } from './envelope.ts';
import { isObject } from './validate.ts';

export interface Page {
  /** From 1. */
  page: number;
  limit: number;
}

const MAX_LIMIT = 1000;
const MAX_PAGE = 1_000_000;

export function wholeNumber(body: Record<string, unknown>, key: string, min: number, max: number): number {
  const value = body[key];
  // Both bounds are inclusive. The text "2" is refused, not converted, and isInteger rules out NaN
  // and fractions.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BusinessError(`参数错误：${key}应为${min}到${max}之间的整数`);
  }
  return value;
}

/** "page" and "limit" of a list request, both JSON numbers. */
export function readPage(body: unknown): Page {
  if (!isObject(body)) throw new BusinessError('参数错误：请求内容应为JSON对象');
  return { page: wholeNumber(body, 'page', 1, MAX_PAGE), limit: wholeNumber(body, 'limit', 1, MAX_LIMIT) };
}

export function offsetOf({ page, limit }: Page): number {
  // Page 3 with limit 20 skips (3 - 1) * 20 = 40 rows; page 1 skips none.
  return (page - 1) * limit;
}
