/** Wall-clock source. Code that needs "now" reads it here so tests can move time themselves. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

const systemNow = (): number => Date.now();

let source: () => number = systemNow;

export const clock: Clock = {
  now: () => source(),
};

/** Test only: every later `clock.now()` returns what `now` returns. */
export function setClockForTests(now: () => number): void {
  source = now;
}

/** Test only: back to the system clock. */
export function resetClockForTests(): void {
  source = systemNow;
}
