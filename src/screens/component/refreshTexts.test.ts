/*
 * Checks that the header and the footer differ in their `pulling` and `refreshing` texts and share
 * the other five, with `%T` still in place in `lastUpdated`.
 */
import { describe, expect, it } from 'vitest';
import { refreshTexts } from './refreshTexts';

describe('refreshTexts', () => {
  it('gives the header and the footer their own Chinese texts', () => {
    const { header, footer } = refreshTexts();
    expect([header.pulling, header.refreshing]).toEqual(['下拉刷新', '刷新中...']);
    expect([footer.pulling, footer.refreshing]).toEqual(['上拉加载', '加载中...']);
    for (const texts of [header, footer]) {
      expect([texts.armed, texts.done, texts.noMore, texts.failed, texts.lastUpdated]).toEqual([
        '释放开始',
        '成功了',
        '没有更多',
        '失败了',
        '最后更新于 %T',
      ]);
    }
  });
});
