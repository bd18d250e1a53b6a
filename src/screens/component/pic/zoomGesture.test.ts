/*
 * Checks the zoom arithmetic with plain points and sizes, without rendering anything. Pinching and
 * panning both end in `bounded`, so their expected values combine the gesture itself with the
 * limits of the page.
 */
import { describe, expect, it } from 'vitest';
import { bounded, panned, pinched, settledPage, UNZOOMED } from './zoomGesture';

const PAGE = { width: 400, height: 800 };

describe('zoom gestures', () => {
  it.each([
    ['fingers twice as far apart double the scale', 100, 200, 2],
    ['spreading far beyond stops at 5', 20, 400, 5],
    ['pinching in stops at 1', 200, 50, 1],
  ])('%s', (_name, from, to, scale) => {
    // The fingers sit symmetrically around the centre, so their middle stays at 0 and only the
    // scale changes.
    const zoom = pinched(
      UNZOOMED,
      { x: -from / 2, y: 0 },
      { x: from / 2, y: 0 },
      { x: -to / 2, y: 0 },
      { x: to / 2, y: 0 },
      PAGE,
    );
    expect(zoom.scale).toBeCloseTo(scale);
  });

  it('keeps the point between the fingers under them', () => {
    // Spreading around (100, 0), right of the centre: the picture moves left to keep that point.
    const zoom = pinched(UNZOOMED, { x: 50, y: 0 }, { x: 150, y: 0 }, { x: 0, y: 0 }, { x: 200, y: 0 }, PAGE);
    // The ratio is 2 and the middle stays at 100, so x = 100 - (100 - 0) * 2 = -100, within the
    // limit of 200.
    expect(zoom).toEqual({ scale: 2, x: -100, y: 0 });
  });

  it('pans a zoomed picture only as far as its edges', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(panned(zoomed, 50, -30, PAGE)).toEqual({ scale: 2, x: 50, y: -30 });
    // At scale 2 the limits are (2 - 1) * 400 / 2 = 200 across and 800 / 2 = 400 down.
    expect(panned(zoomed, 900, 900, PAGE)).toEqual({ scale: 2, x: 200, y: 400 });
    expect(panned(UNZOOMED, 50, 50, PAGE)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(bounded({ scale: 9, x: 0, y: 0 }, PAGE).scale).toBe(5);
  });

  it.each([
    ['a fifth of the width left turns to the next', 1, -80, 2],
    ['less springs back', 1, -79, 1],
    ['right turns back', 1, 80, 0],
    ['nothing after the last', 2, -300, 2],
    ['nothing before the first', 0, 300, 0],
  ])('%s', (_name, index, dx, expected) => {
    // The threshold is 400 / 5 = 80 and is inclusive: -80 turns the page, -79 does not.
    expect(settledPage(index, 3, dx, PAGE.width)).toBe(expected);
  });
});
