/*
 * Fixes the results of the HTML helpers on small literal bodies: stripping styles from image tags,
 * finding what a tapped picture opens, and sizing paragraphs. The helpers are pure functions, so
 * each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { imageAddresses, paragraphStyle, pictureTarget, removeImageSize } from './htmlUtils';

describe('removeImageSize', () => {
  it.each([
    [
      'style after src keeps the address',
      '<p><img src="a.png" style="width:300px"></p>',
      '<p><img src="a.png" ></p>',
    ],
    [
      'style before src loses everything to the last quote, address included',
      '<img style="width:300px" src="a.png" alt="x">',
      '<img >',
    ],
    [
      'tags without style are untouched',
      '<img src="a.png"><span style="color:red">t</span>',
      '<img src="a.png"><span style="color:red">t</span>',
    ],
    [
      'every image tag is handled',
      '<img src="1" style="a"><img src="2" style="b">',
      '<img src="1" ><img src="2" >',
    ],
  ])('%s', (_name, html, expected) => {
    // The style pattern is greedy but confined to one tag, since the tag match stops before the
    // closing bracket. With style first, it runs on to the last quote of that tag, through src and
    // alt.
    expect(removeImageSize(html)).toBe(expected);
  });
});

describe('picture target of a tapped image', () => {
  // The middle image has no src, so it contributes no address and takes no index.
  const body = '<p><img src="a.png"> <img alt="none"> <img src="b.png"><img src="c.png"></p>';

  it('collects the non-empty addresses in order', () => {
    expect(imageAddresses(body)).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it.each([
    ['the second of three opens at index 1', 'b.png', ['a.png', 'b.png', 'c.png'], 1],
    [
      'an address not in the body is appended and opened last',
      'z.png',
      ['a.png', 'b.png', 'c.png', 'z.png'],
      3,
    ],
  ])('%s', (_name, src, addresses, index) => {
    // For the unknown address, `push` returns the new length 4, and one less gives index 3.
    expect(pictureTarget(src, body)).toEqual({ addresses, index });
  });

  it('does nothing without an address or a body', () => {
    expect(pictureTarget('', body)).toBeUndefined();
    expect(pictureTarget('a.png', '')).toBeUndefined();
  });
});

describe('paragraph style', () => {
  it('is the large body size plus one, with 1.1 line height and 0.5 spacing', () => {
    const style = paragraphStyle(16);
    expect(style.fontSize).toBe(17);
    // Multiplying by 1.1 is inexact in floating point, so the line height is compared
    // approximately.
    expect(style.lineHeight).toBeCloseTo(17 * 1.1, 10);
    expect(style.letterSpacing).toBe(0.5);
  });

  it('falls back to the medium size when the theme gives none', () => {
    expect(paragraphStyle(undefined, 14).fontSize).toBe(15);
  });
});
