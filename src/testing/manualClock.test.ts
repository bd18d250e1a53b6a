/*
 * Checks that time read from `clock` and waits started on it move together under a manual clock.
 * The last two tests belong together and rely on their order: one installs a clock, the next
 * expects it gone.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '@/common/clock';
import { ManualClock } from './manualClock';

/** A countdown as a timed page would run it: remaining time read from "now" at every tick. */
async function countdown(end: number, seen: number[]): Promise<void> {
  for (;;) {
    const remaining = end - clock.now();
    seen.push(remaining);
    if (remaining <= 0) return;
    await clock.delay(Math.min(1000, remaining));
  }
}

describe('ManualClock', () => {
  it('moves "now" with the waits, so a countdown sees each tick inside one advance', async () => {
    const time = new ManualClock(50_000).install();
    const seen: number[] = [];
    const done = countdown(clock.now() + 2500, seen);
    // Only the tick at 51,000 falls inside; the one at 52,000 is 1 ms beyond the target of 51,999.
    await time.advance(1999);
    expect(seen).toEqual([2500, 1500]);
    expect(clock.now()).toBe(51_999);
    // The target is 61,999. The ticks come at 52,000 with 500 left and at 52,500 with 0, then time
    // runs on to the target.
    await time.advance(10_000);
    await done;
    expect(seen).toEqual([2500, 1500, 500, 0]);
    expect([clock.now(), time.waiting]).toEqual([61_999, 0]);
  });

  it('fires waits due together in the order they were started', async () => {
    const time = new ManualClock().install();
    const order: string[] = [];
    void clock.delay(20).then(() => order.push('late'));
    void clock.delay(10).then(() => order.push('first'));
    void clock.delay(10).then(() => order.push('second'));
    await time.advance(9);
    expect(order).toEqual([]);
    // 9 + 11 = 20, so the last wait, due exactly at the target, fires as well.
    await time.advance(11);
    expect(order).toEqual(['first', 'second', 'late']);
  });

  it('drops an aborted wait and rejects it with the reason', async () => {
    const time = new ManualClock().install();
    const abort = new AbortController();
    const waited = clock.delay(100, abort.signal);
    abort.abort(new Error('page closed'));
    await expect(waited).rejects.toThrow('page closed');
    expect(time.waiting).toBe(0);
    // A signal aborted beforehand rejects at once, without time being advanced.
    const before = new AbortController();
    before.abort(new Error('already'));
    await expect(clock.delay(1, before.signal)).rejects.toThrow('already');
  });
});

describe('the test set-up', () => {
  it('lets a test install a manual clock', () => {
    new ManualClock(0).install();
    expect(clock.now()).toBe(0);
  });

  it('gives the next test the system clock back', async () => {
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(1000);
    const abort = new AbortController();
    const waited = clock.delay(60_000, abort.signal);
    // Ends the real one-minute wait, so the test need not sit through it.
    abort.abort(new Error('stopped'));
    await expect(waited).rejects.toThrow('stopped');
  });
});
