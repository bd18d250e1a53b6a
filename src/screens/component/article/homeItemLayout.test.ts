/*
 * Checks the pure functions that decide a row's layout, tags and title state, without rendering
 * anything. Plain objects with just the fields each function reads are enough as articles.
 */
import { describe, expect, it } from 'vitest';
import { homeItemLayout, homeItemTags, homeItemTitleRead } from './homeItemLayout';

/**
 * Only the number of pictures matters to the layout; `pics(2)` gives addresses p0 and p1.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `p${i}`, headers: {} }));

describe('home item', () => {
  it.each([
    ['video wins over pictures', true, 3, 'video'],
    ['no pictures', false, 0, 'text'],
    ['two pictures show the first alone', false, 2, 'onePicture'],
    ['one picture', false, 1, 'onePicture'],
    ['three or more side by side', false, 5, 'threePictures'],
  ] as const)('%s', (_name, isVideo, count, layout) => {
    expect(homeItemLayout({ isVideo, pic: pics(count) })).toBe(layout);
  });

  // Texts are compared in order: unread comes first, then at most one of pinned and featured.
  it.each([
    ['pinned and featured shows pinned only', 1, ['10', '30'], false, ['置顶']],
    ['featured', 1, ['30'], false, ['精选']],
    ['unread first when read state is shown', 0, ['30'], true, ['未读', '精选']],
    ['no unread tag without read state', 0, [], false, []],
    ['read article has no unread tag', 2, [], true, []],
  ])('%s', (_name, readNum, property, markRead, texts) => {
    expect(homeItemTags({ readNum, property }, markRead).map((t) => t.text)).toEqual(texts);
  });

  // Both conditions are needed: a read count of at least 1, and read state shown.
  it('greys the title only for a read article with read state shown', () => {
    expect([
      homeItemTitleRead({ readNum: 1 }, true),
      homeItemTitleRead({ readNum: 1 }, false),
      homeItemTitleRead({ readNum: 0 }, true),
    ]).toEqual([true, false, false]);
  });
});
