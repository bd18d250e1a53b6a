/*
 * Drives the pull-down tracker with bare coordinates, without a DOM: a start, some moves, then a
 * release whose result says whether to refresh. The table covers which gestures count as a pull
 * and where the trigger lies; the last test checks the easing curve itself.
 */
import { describe, expect, it } from 'vitest';
import { PULL_DOWN_TRIGGER, PullDownTracker, pulledHeight } from './PullDownTracker';

describe('PullDownTracker', () => {
  // The finger must travel well past the trigger: the header follows it ever slower.
  const armedFrom = Math.ceil((PULL_DOWN_TRIGGER * 250) / (125 - PULL_DOWN_TRIGGER * 0.5));

  // Moves straight down or up: x stays at the 100 where each gesture starts.
  const down = (...ys: number[]) => ys.map((y): [number, number] => [100, y]);
  it.each<[name: string, atTop: boolean, moves: [x: number, y: number][], fires: boolean]>([
    ['a drag down at the top past the trigger', true, down(220, 200 + armedFrom), true],
    ['a drag down at the top just short of it', true, down(220, 200 + armedFrom - 2), false],
    ['a drag down away from the top', false, down(220, 200 + armedFrom + 100), false],
    ['a drag that first goes up, then down', true, down(190, 200 + armedFrom + 100), false],
    ['a drag down and back above the start', true, down(200 + armedFrom + 10, 180), false],
    [
      'a swipe that first goes sideways, then down',
      true,
      [
        [130, 210],
        [140, 200 + armedFrom + 100],
      ],
      false,
    ],
    [
      'a drag down that drifts sideways later',
      true,
      [
        [105, 230],
        [300, 200 + armedFrom],
      ],
      true,
    ],
  ])('%s: refreshes %s', (_name, atTop, moves, fires) => {
    const tracker = new PullDownTracker();
    tracker.start(100, 200, atTop);
    for (const [x, y] of moves) tracker.move(x, y);
    expect(tracker.end()).toBe(fires);
    // Holds after either outcome, as `end` resets the tracker once it has read the result.
    expect(tracker.height).toBe(0);
  });

  it('grows the header with the finger, each equal step less, never past the span', () => {
    const tracker = new PullDownTracker();
    tracker.start(0, 100, true);
    // The comma expression makes the move first, then reads the height: about 41.7, 71.4, 93.8 and
    // 111.1.
    const heights = [200, 300, 400, 500].map((y) => (tracker.move(0, y), tracker.height));
    const steps = heights.slice(1).map((h, i) => h - heights[i]);
    expect(heights[0]).toBeGreaterThan(0);
    for (const step of steps) expect(step).toBeGreaterThan(0);
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThan(steps[i - 1]);
    expect(pulledHeight(-5)).toBe(0);
    // A travel of a million px gives about 249.9, still under the span of 250.
    expect(pulledHeight(1e6)).toBeLessThan(250);
  });
});
