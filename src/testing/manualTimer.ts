import { setTimerForTests, type Delay } from '@/common/timer';

interface Pending {
  due: number;
  resolve: () => void;
}

/** A timer that only moves when the test says so; install it with `install()`. */
export class ManualTimer {
  private elapsed = 0;
  private pending: Pending[] = [];

  readonly delay: Delay = (ms, signal) =>
    new Promise<void>((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const entry: Pending = { due: this.elapsed + ms, resolve };
      this.pending.push(entry);
      signal?.addEventListener(
        'abort',
        () => {
          this.pending = this.pending.filter((p) => p !== entry);
          reject(signal.reason);
        },
        { once: true },
      );
    });

  install(): this {
    setTimerForTests(this.delay);
    return this;
  }

  /** Waits still running. */
  get waiting(): number {
    return this.pending.length;
  }

  /** Moves time on and lets the promises that became due, and what they started, run. */
  async advance(ms: number): Promise<void> {
    this.elapsed += ms;
    const due = this.pending.filter((p) => p.due <= this.elapsed);
    this.pending = this.pending.filter((p) => p.due > this.elapsed);
    for (const p of due) p.resolve();
    await flush();
  }
}

/** Lets every queued promise callback run: a macrotask comes only after all microtasks. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
