/*
 * Checks that a lookup tries the locale's own table, then the Chinese one, then returns the key
 * itself, and that the two tables stay in step.
 */
import { describe, expect, it } from 'vitest';
import { TranslationService } from './TranslationService';

describe('TranslationService.tr', () => {
  it.each([
    ['account is empty', 'zh_CN', '账号不能为空'],
    ['account is empty', 'en_US', 'account is empty'],
    ['Last updated at %T', 'zh_CN', '最后更新于 %T'],
    // The English table lacks it, so the Chinese fallback answers.
    ['favorite date:', 'en_US', '收藏时间：'],
    ['favorite date:', 'zh_CN', '收藏时间：'],
    // Unknown keys show themselves; inherited object members are not keys.
    ['no such key', 'en_US', 'no such key'],
    ['toString', 'zh_CN', 'toString'],
  ] as const)('%s in %s is %s', (key, locale, text) => {
    expect(TranslationService.tr(key, locale)).toBe(text);
  });

  it('uses the Chinese table by default', () => {
    expect(TranslationService.tr('login')).toBe('登录');
  });

  // Compares both ways, because tr hides a gap: a key missing from English shows Chinese text, and
  // one missing from Chinese shows the bare key.
  it('holds the same keys in both tables except the one left to the fallback', () => {
    const zh = Object.keys(TranslationService.keys.zh_CN);
    const en = Object.keys(TranslationService.keys.en_US);
    expect(zh.filter((k) => !en.includes(k))).toEqual(['favorite date:']);
    expect(en.filter((k) => !zh.includes(k))).toEqual([]);
  });
});
