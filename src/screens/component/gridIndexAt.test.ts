/*
 * Checks that a point maps to the index of the item under it, and that points off the items land
 * on a near one.
 */
import { describe, expect, it } from 'vitest';
import { gridIndexAt } from './gridIndexAt';

describe('gridIndexAt', () => {
  // Seven items in three columns leave index 6 alone in the last row, with two empty places beside
  // it.
  const grid = { count: 7, columns: 3, itemWidth: 100, itemHeight: 40 };

  it.each([
    ['the first place', 10, 10, 0],
    ['the last column of the first row', 299, 39, 2],
    ['the start of the second row', 0, 40, 3],
    ['the only item of the last row', 50, 100, 6],
    ['an empty place of the last row', 250, 100, 6],
    ['above and left of the wrap', -30, -30, 0],
    ['right of the wrap', 500, 50, 5],
    ['far below the wrap', 150, 900, 6],
  ])('maps a point in %s to its place', (_case, x, y, index) => {
    expect(gridIndexAt(x, y, grid)).toBe(index);
  });

  it('has no place in an empty wrap', () => {
    expect(gridIndexAt(0, 0, { ...grid, count: 0 })).toBe(-1);
  });
});
