/*
 * Pins how the ConvertUtils conversions treat loosely typed input, mostly as tables of input and
 * expected result, with single cases where identity, local time or a throwing reader matters.
 * Unreadable input has to come back as 0, undefined or an empty list instead of an exception. The
 * cases share no changing state, so their order is free. Date texts are checked against local date
 * parts, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ConvertUtils } from './convertUtils';
import type { JsonObject } from './json';

describe('ConvertUtils.strToInt', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    [' 12 ', 12],
    ['007', 7],
    ['12a', 0],
    ['3.5', 0],
    ['0x1F', 0],
    ['1e3', 0],
    ['', 0],
    ['-', 0],
    ['99999999999999999999', 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %d', (text, expected) => {
    // The twenty nines match the integer pattern but become 1e20, beyond the safe integer range,
    // so they count as unreadable and give 0.
    expect(ConvertUtils.strToInt(text)).toBe(expected);
  });

  // Negative zero needs `Object.is`, because `===` treats -0 and 0 as equal and would hide a lost
  // `+ 0` in the parser.
  it('gives plain zero for "-0"', () => {
    expect(Object.is(ConvertUtils.strToInt('-0'), 0)).toBe(true);
  });
});

describe('ConvertUtils.dynamicToInt', () => {
  it.each([
    [5, 5],
    [3.9, 3],
    [-3.9, -3],
    ['12', 12],
    [' -4 ', -4],
    ['12a', undefined],
    ['3.9', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
  ])('%j gives %j', (value, expected) => {
    expect(ConvertUtils.dynamicToInt(value)).toBe(expected);
  });
});

describe('ConvertUtils.dynamicToString', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [1.5, '1.5'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(ConvertUtils.dynamicToString(value)).toBe(expected);
  });

  it('writes a date in the standard local form', () => {
    expect(ConvertUtils.dynamicToString(new Date(2021, 0, 2, 3, 4, 5, 6))).toBe('2021-01-02 03:04:05.006');
  });

  // `JSON.stringify` throws on a cycle; the conversion catches that and falls back to
  // `String(value)`, hence the bare object text.
  it('survives a cyclic object', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(ConvertUtils.dynamicToString(cyclic)).toBe('[object Object]');
  });
});

describe('ConvertUtils.dynamicToDateTime', () => {
  it('keeps a date as it is', () => {
    const date = new Date(2020, 1, 3);
    expect(ConvertUtils.dynamicToDateTime(date)).toBe(date);
  });

  it('reads a date text as local time', () => {
    expect(ConvertUtils.dynamicToDateTime('2021-03-07 10:20:30')?.getTime()).toBe(
      new Date(2021, 2, 7, 10, 20, 30).getTime(),
    );
  });

  it('reads an integer as epoch milliseconds', () => {
    expect(ConvertUtils.dynamicToDateTime(1_600_000_000_000)?.getTime()).toBe(1_600_000_000_000);
  });

  // 9e15 is an integer, yet it lies past the 8.64e15 milliseconds a Date can hold, so the date
  // built from it is invalid and is rejected.
  it.each([['昨天'], [1.5], [true], [null], [{}], [new Date(Number.NaN)], [9e15]])(
    '%j gives nothing',
    (value) => {
      expect(ConvertUtils.dynamicToDateTime(value)).toBeUndefined();
    },
  );
});

describe('ConvertUtils.dynamicToList', () => {
  const doubled = (element: unknown) => (typeof element === 'number' ? element * 2 : undefined);

  it('maps every element and drops the rejected ones, keeping order', () => {
    expect(ConvertUtils.dynamicToList([1, 'x', 2, null, 3], doubled)).toEqual([2, 4, 6]);
  });

  it('keeps a list that already holds the wanted type', () => {
    const texts = (element: unknown) => ConvertUtils.dynamicToString(element);
    expect(ConvertUtils.dynamicToList(['a', 'b'], texts)).toEqual(['a', 'b']);
  });

  // Elements are dropped on `undefined` alone; a truthiness test in the loop would lose 0 and the
  // empty text.
  it('keeps falsy results that are not undefined', () => {
    expect(ConvertUtils.dynamicToList([0, ''], (element) => element)).toEqual([0, '']);
  });

  it.each([[null], [undefined], ['[1,2]'], [{ list: [1] }], [5]])('gives an empty list for %j', (value) => {
    expect(ConvertUtils.dynamicToList(value, doubled)).toEqual([]);
  });
});

describe('ConvertUtils.jsonToObj', () => {
  const readId = (json: JsonObject) => (typeof json.id === 'string' ? json.id : undefined);

  // A text must decode to an object at its top level: an array around the record or a quoted
  // string gives undefined. The Date fails too, since its prototype is not `Object.prototype`.
  it.each([
    [{ id: 'a1' }, 'a1'],
    ['{"id":"a1"}', 'a1'],
    [' {"id":"a1"} ', 'a1'],
    [{ id: 7 }, undefined],
    ['{"id":7}', undefined],
    ['[{"id":"a1"}]', undefined],
    ['"a1"', undefined],
    ['{id:"a1"}', undefined],
    ['', undefined],
    [[{ id: 'a1' }], undefined],
    [null, undefined],
    [42, undefined],
    [new Date(0), undefined],
  ])('%j gives %j', (value, expected) => {
    expect(ConvertUtils.jsonToObj(value, readId)).toBe(expected);
  });

  it('gives nothing when the reader throws', () => {
    const failing = (): string => {
      throw new Error('bad record');
    };
    expect(ConvertUtils.jsonToObj({ id: 'a1' }, failing)).toBeUndefined();
    expect(ConvertUtils.jsonToObj('{"id":"a1"}', failing)).toBeUndefined();
  });
});

// Each bound is tested from both sides: 1048576 is not above the MB limit, so it is divided by
// 1024 and shows as 1024.00KB, while one byte more gives 1.00MB.
describe('ConvertUtils.formatByte', () => {
  it.each([
    [0, '0B'],
    [1024, '1024B'],
    [1025, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1024.00KB'],
    [1048577, '1.00MB'],
    [5.5 * 1048576, '5.50MB'],
    [1073741824, '1024.00MB'],
    [1073741825, '1.00GB'],
    [3 * 1073741824, '3.00GB'],
  ])('%d bytes gives %s', (bytes, expected) => {
    expect(ConvertUtils.formatByte(bytes)).toBe(expected);
  });
});

// Digits after a suffix count as one more run: v1.0.12-beta3 goes 1, 100, 10012, 1001203.
describe('ConvertUtils.versionToInt', () => {
  it.each([
    ['1.2.3', 10203],
    ['2.10', 210],
    ['10', 10],
    ['v1.0.12-beta3', 1001203],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('%j gives %d', (text, expected) => {
    expect(ConvertUtils.versionToInt(text)).toBe(expected);
  });

  // With three runs on each side the values line up: 11000 against 10909, where a plain text
  // comparison would put 1.9.9 higher.
  it('orders versions part by part', () => {
    expect(ConvertUtils.versionToInt('1.10.0')).toBeGreaterThan(ConvertUtils.versionToInt('1.9.9'));
  });
});
