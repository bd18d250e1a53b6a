/**
 * The one source of "now" and of waits. Code that needs either reads it here, so a test can move
 * time itself instead of sleeping.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Resolves after `ms`; rejects with the signal's reason when it is aborted first. */
  delay(ms: number, signal?: AbortSignal): Promise<void>;
}

export function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('aborted', 'AbortError');
}

const systemClock: Clock = {
  now: () => Date.now(),
  delay: (ms, signal) =>
    new Promise<void>((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortReason(signal));
        return;
      }
      const onAbort = () => {
        clearTimeout(handle);
        reject(abortReason(signal!));
      };
      const handle = setTimeout(() => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      signal?.addEventListener('abort', onAbort, { once: true });
    }),
};

let source: Clock = systemClock;

export const clock: Clock = {
  now: () => source.now(),
  delay: (ms, signal) => source.delay(ms, signal),
};

/** Test only: every later `clock.now()` and `clock.delay()` goes to `next`. */
export function setClockForTests(next: Clock): void {
  source = next;
}

/** Test only: back to the system clock. */
export function resetClockForTests(): void {
  source = systemClock;
}
