/*
 * Table tests for the blank checks and for cutting a text by code points, including null, white
 * space, NaN and negative lengths.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './stringUtils';

describe('StringUtils blank tests', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' \t\n', true],
    ['\u3000', true],
    ['a', false],
    [' a ', false],
    ['0', false],
  ])('%j is blank: %s', (text, blank) => {
    // Both methods run on every row so that they stay exact opposites.
    expect(StringUtils.isNullOrEmpty(text)).toBe(blank);
    expect(StringUtils.isNotNullAndNotEmpty(text)).toBe(!blank);
  });
});

describe('StringUtils.subLength', () => {
  it.each([
    ['abcdef', 3, 'abc'],
    ['ab', 5, 'ab'],
    ['abc', 3, 'abc'],
    ['abc', 0, ''],
    ['abc', -1, ''],
    ['abc', Number.NaN, ''],
    ['', 4, ''],
    ['中文测试', 2, '中文'],
    ['a😀b', 2, 'a😀'],
  ])('%j cut to %d gives %j', (text, n, expected) => {
    // "a😀b" has four UTF-16 units but three code points, so a plain slice to 2 would split the
    // emoji.
    expect(StringUtils.subLength(text, n)).toBe(expected);
  });
});
