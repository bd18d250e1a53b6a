import { describe, expect, it } from 'vitest';
import { splashPicture } from './splashPicture';

describe('splashPicture', () => {
  it.each([
    [9, 19.5, 'splash_2.1'],
    [499, 1000, 'splash_2.1'],
    [500, 1000, 'splash_1.7'],
    [9, 16, 'splash_1.7'],
    [599, 1000, 'splash_1.7'],
    [600, 1000, 'splash_1.3'],
    [3, 4, 'splash_1.3'],
    // A width of 0 is a ratio of 0, below 0.5; a height of 0 gives no ratio.
    [0, 844, 'splash_2.1'],
    [390, 0, 'splash_1.7'],
    [0, 0, 'splash_1.7'],
    [Number.NaN, 844, 'splash_1.7'],
  ])('%s × %s shows %s', (width, height, picture) => {
    expect(splashPicture(width, height)).toBe(picture);
  });
});
