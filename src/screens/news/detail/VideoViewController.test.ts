/*
 * Checks the video controller without a browser, against a recording screen that exposes its
 * orientation and the number of awake holds. The cases cover full screen entered, refused and
 * ended from outside, the deferred release after a detach, the sticky error status, and the clock
 * text. Cases that depend on a detach flush the queue before they assert.
 */
import { describe, expect, it } from 'vitest';
import { RecordingScreen } from '@/platform/node/nodePlatform';
import { flush } from '@/testing/manualClock';
import { clockText, VideoViewController } from './VideoViewController';

/**
 * An empty object is enough, since the controller only passes the element on to the screen.
 */
const element = {} as Element;

describe('video player', () => {
  it('follows full screen ended by the user, and holds the screen on only while shown', async () => {
    const screen = new RecordingScreen();
    const player = new VideoViewController({ screen });
    player.attach();
    await player.toggleFullScreen(element);
    // Copied into an array now, because the next step changes all but the awake count.
    const during = [player.fullScreen, screen.orientation, screen.awakeHolds];
    // Reaches the controller through the listener that `attach` registered, not through
    // `toggleFullScreen`.
    screen.set(false); // the back key
    expect([during, player.fullScreen, screen.orientation]).toEqual([
      [true, 'landscape', 1],
      false,
      'portrait',
    ]);
    player.dispose();
    expect(screen.awakeHolds).toBe(0);
  });

  it('takes a remount in the same turn for no removal, and frees the player on a real one', async () => {
    const screen = new RecordingScreen();
    const player = new VideoViewController({ screen });
    let released = 0;
    player.attach();
    player.detach(() => released++);
    // Runs before the microtask queued by `detach`, which then finds the controller attached again
    // and does nothing.
    player.attach();
    await flush();
    // The expected [0, 1] means nothing was released and there is one hold, not two: the second
    // `attach` reuses the first.
    const kept = [released, screen.awakeHolds];
    player.detach(() => released++);
    await flush();
    expect([kept, released, screen.awakeHolds]).toEqual([[0, 1], 1, 0]);
  });

  it('stays in the page when full screen is refused', async () => {
    const screen = new RecordingScreen();
    // Overrides the method on this instance alone, so the other cases keep a working full screen.
    screen.enterFullScreen = () => Promise.reject(new Error('refused'));
    const player = new VideoViewController({ screen });
    await player.toggleFullScreen(element);
    expect(player.fullScreen).toBe(false);
  });

  it('keeps a failed stream failed when later events arrive', () => {
    const player = new VideoViewController({ screen: new RecordingScreen() });
    player.setStatus('error');
    player.setStatus('ready');
    expect(player.status).toBe('error');
  });

  // 3.9 is floored to 3, 75 splits into 1 minute and 15 seconds, and -1 is raised to 0. Seconds
  // are padded to two digits, minutes are not.
  it.each([
    [0, '0:00'],
    [3.9, '0:03'],
    [75, '1:15'],
    [-1, '0:00'],
  ])('shows %s s as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
