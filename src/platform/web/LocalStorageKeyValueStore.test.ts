// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from './LocalStorageKeyValueStore';

describe('LocalStorageKeyValueStore', () => {
  const store = new LocalStorageKeyValueStore();
  beforeEach(() => localStorage.clear());

  const read = async (key: string) => ({
    string: await store.getString(key),
    bool: await store.getBool(key),
    int: await store.getInt(key),
  });

  // Raw text goes straight into storage, past the setters, and each row names the one getter that
  // may answer it. 7.5 parses to a number but fails the integer check, so even getInt answers
  // undefined.
  it.each([
    ['"text"', { string: 'text' }],
    ['"7"', { string: '7' }],
    ['false', { bool: false }],
    ['7', { int: 7 }],
    ['-3', { int: -3 }],
    ['7.5', {}],
    ['null', {}],
    ['{"a":1}', {}],
    ['not json', {}],
  ])('stored %s is answered only by the getter of its type', async (raw, expected) => {
    localStorage.setItem('lumora.k', raw);
    expect(await read('k')).toEqual({ string: undefined, bool: undefined, int: undefined, ...expected });
  });

  it('ignores keys outside its prefix', async () => {
    localStorage.setItem('k', '"foreign"');
    expect(await store.getString('k')).toBeUndefined();
  });

  // Truncation goes towards zero: -2.9 is stored as -2, where rounding down would give -3.
  it.each([
    [2.9, '2'],
    [-2.9, '-2'],
  ])('stores setInt(%s) as the integer %s', async (value, raw) => {
    await store.setInt('k', value);
    expect(localStorage.getItem('lumora.k')).toBe(raw);
  });

  // The finite check throws before anything is written, so the 1 stored first can still be read
  // back.
  it.each([NaN, Infinity])('refuses setInt(%s) and keeps the old value', async (value) => {
    await store.setInt('k', 1);
    await expect(store.setInt('k', value)).rejects.toThrow(RangeError);
    expect(await store.getInt('k')).toBe(1);
  });
});
