/*
 * Drives the pull-up tracker with y positions and an answer to whether the content is at its end.
 * The table checks what a release does after whole gestures; the tests after it look at single
 * moves: which ones are claimed, when the end is asked for, and what a cancel leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { PullUpTracker } from './PullUpTracker';

type Move = [y: number, atBottom: boolean];

describe('PullUpTracker', () => {
  // The trigger is inclusive: 70 fires and 69 does not. In the two cases that scroll first, the
  // pull counts from 600, the last position away from the end, so 540 makes 60 and 520 makes 80.
  // The final position decides, not the farthest: 500 and then 590 leaves a pull of 10.
  const cases: [name: string, startY: number, moves: Move[], fires: boolean][] = [
    [
      'a drag of 70 up at the end',
      600,
      [
        [560, true],
        [530, true],
      ],
      true,
    ],
    [
      'a drag of 69 up at the end',
      600,
      [
        [560, true],
        [531, true],
      ],
      false,
    ],
    [
      'a drag up while not at the end',
      600,
      [
        [500, false],
        [400, false],
      ],
      false,
    ],
    [
      'a drag down at the end',
      400,
      [
        [500, true],
        [600, true],
      ],
      false,
    ],
    // Scrolling reaches the end in mid-gesture: the pull is counted from there.
    [
      'reaching the end after 100 of scrolling, then 60 more',
      700,
      [
        [600, false],
        [560, true],
        [540, true],
      ],
      false,
    ],
    [
      'reaching the end after 100 of scrolling, then 80 more',
      700,
      [
        [600, false],
        [560, true],
        [520, true],
      ],
      true,
    ],
    [
      'going back down below the release point',
      600,
      [
        [500, true],
        [590, true],
      ],
      false,
    ],
  ];

  it.each(cases)('%s: loads more on release = %s', (_name, startY, moves, fires) => {
    const tracker = new PullUpTracker();
    tracker.start(startY);
    for (const [y, atBottom] of moves) tracker.move(y, () => atBottom);
    expect(tracker.end()).toBe(fires);
    // Releasing clears the distance whether or not it fired, so the content goes back to its
    // place.
    expect(tracker.distance).toBe(0);
  });

  it('claims only the moves of the pull, so the container scrolls normally otherwise', () => {
    const tracker = new PullUpTracker();
    tracker.start(700);
    expect(tracker.move(650, () => false)).toBe(false);
    // Claimed although it is only 30 px past 650: a pull takes its moves well before it is armed.
    expect(tracker.move(620, () => true)).toBe(true);
    expect(tracker.armed).toBe(false);
    expect(tracker.move(540, () => true)).toBe(true);
    expect(tracker.armed).toBe(true);
  });

  it('asks for the end only on an upward move that could start a pull', () => {
    const tracker = new PullUpTracker();
    const asked: number[] = [];
    // Notes the position whenever the tracker calls it, which shows the moves where the end was
    // really asked for.
    const atBottomAt = (y: number, answer: boolean) => () => {
      asked.push(y);
      return answer;
    };
    tracker.start(600);
    // Down, then up away from the end, then up at it; once pulling, the end is not asked again.
    for (const [y, answer] of [
      [650, true],
      [620, false],
      [600, true],
      [560, true],
      [580, true],
    ] as const)
      tracker.move(y, atBottomAt(y, answer));
    expect(asked).toEqual([620, 600]);
    // Counted from 620, the last position away from the end, to 580; moving back down from 560
    // shortened the pull from 60.
    expect(tracker.distance).toBe(40);
  });

  it('does not fire for a cancelled gesture or a move without a start', () => {
    const tracker = new PullUpTracker();
    expect(tracker.move(100, () => true)).toBe(false);
    tracker.start(600);
    // 100 px at the end would fire on release, so the false below comes from the cancel.
    tracker.move(500, () => true);
    tracker.cancel();
    expect(tracker.end()).toBe(false);
  });
});
