import { abortReason, setClockForTests, type Clock } from '@/common/clock';

interface Pending {
  due: number;
  order: number;
  resolve: () => void;
}

/**
 * A clock that only moves when the test says so: "now" and the waits move together. Install it
 * with `install()`; the test set-up puts the system clock back after each test.
 */
export class ManualClock implements Clock {
  private current: number;
  private pending: Pending[] = [];
  private scheduled = 0;

  /** Starts at `start`, a fixed moment unless told otherwise, so dates in tests do not drift. */
  constructor(start: number = Date.UTC(2024, 5, 1, 4, 0, 0)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortReason(signal));
        return;
      }
      const onAbort = () => {
        this.pending = this.pending.filter((p) => p !== entry);
        reject(abortReason(signal!));
      };
      const entry: Pending = {
        due: this.current + Math.max(0, ms),
        order: this.scheduled++,
        resolve: () => {
          signal?.removeEventListener('abort', onAbort);
          resolve();
        },
      };
      this.pending.push(entry);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  install(): this {
    setClockForTests(this);
    return this;
  }

  /** Waits still running. */
  get waiting(): number {
    return this.pending.length;
  }

  /**
   * Moves time on by `ms`. Each wait that falls due resolves with "now" at its due time, and what
   * it starts runs before the next one, so a wait begun on the way fires too when it falls
   * inside `ms`: a ticking countdown sees every tick.
   */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.pending = this.pending.filter((p) => p !== next);
      this.current = Math.max(this.current, next.due);
      next.resolve();
      await flush();
    }
    this.current = Math.max(this.current, target);
    await flush();
  }

  private nextDue(limit: number): Pending | undefined {
    let next: Pending | undefined;
    for (const p of this.pending) {
      if (p.due > limit) continue;
      if (!next || p.due < next.due || (p.due === next.due && p.order < next.order)) next = p;
    }
    return next;
  }
}

/**
 * Lets every queued promise callback run: a macrotask comes only after all microtasks. Only for
 * what has no completion of its own to wait for.
 */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
