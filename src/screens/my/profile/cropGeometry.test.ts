/*
 * Checks the circle arithmetic of the profile picture crop on plain numbers, without rendering.
 * Circles start from `initialCrop`, go through a move or a resize, and end as the square that
 * `cutOf` takes.
 */
import { describe, expect, it } from 'vitest';
import { cutOf, initialCrop, MAX_OUTPUT, moveCrop, resizeCrop } from './cropGeometry';

describe('the crop circle', () => {
  it('starts centred at half the shorter side', () => {
    expect(initialCrop(800, 600)).toEqual({ cx: 400, cy: 300, diameter: 300 });
    expect(initialCrop(300, 1000)).toEqual({ cx: 150, cy: 500, diameter: 150 });
  });

  it.each([
    ['to the left edge', -1000, 0, { cx: 150, cy: 300, diameter: 300 }],
    ['to the bottom-right corner', 1000, 1000, { cx: 650, cy: 450, diameter: 300 }],
    ['freely inside', 20, -30, { cx: 420, cy: 270, diameter: 300 }],
  ])('moves %s and no further', (_, dx, dy, moved) => {
    expect(moveCrop(initialCrop(800, 600), dx, dy, 800, 600)).toEqual(moved);
  });

  it('grows up to the shorter side, pushed back inside, and shrinks to a floor', () => {
    // The centre (1400, 1300) is held to (650, 450), one radius from both edges. Ten times 300 is
    // cut to 600, whose radius leaves x at most 500 and y exactly 300; 300 × 0.001 = 0.3 rises to
    // 16.
    const atCorner = moveCrop(initialCrop(800, 600), 1000, 1000, 800, 600);
    expect(resizeCrop(atCorner, 10, 800, 600)).toEqual({ cx: 500, cy: 300, diameter: 600 });
    expect(resizeCrop(atCorner, 0.001, 800, 600).diameter).toBe(16);
  });

  it('cuts the square under the circle, at most 512 across', () => {
    expect(cutOf({ cx: 400, cy: 300, diameter: 300 })).toEqual({ sx: 250, sy: 150, side: 300, output: 300 });
    expect(cutOf(initialCrop(4000, 3000)).output).toBe(MAX_OUTPUT);
  });
});
