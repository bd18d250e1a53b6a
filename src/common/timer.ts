/** Waits that tests can drive: the splash minimum, the root page's version-check delay, and so on. */
export type Delay = (ms: number, signal?: AbortSignal) => Promise<void>;

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('aborted', 'AbortError');
}

const systemDelay: Delay = (ms, signal) =>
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
  });

let source: Delay = systemDelay;

export const timer = {
  /** Resolves after `ms`; rejects with the signal's reason when it is aborted first. */
  delay: (ms: number, signal?: AbortSignal): Promise<void> => source(ms, signal),
};

/** Test only: every later `timer.delay` goes to `delay`. */
export function setTimerForTests(delay: Delay): void {
  source = delay;
}

/** Test only: back to real time. */
export function resetTimerForTests(): void {
  source = systemDelay;
}
