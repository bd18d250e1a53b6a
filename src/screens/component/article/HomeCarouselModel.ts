import { action, makeObservable, observable } from 'mobx';
import { clock } from '@/common/clock';

/** The carousel moves on by itself this often. */
export const CAROUSEL_INTERVAL_MS = 4000;
/** One move takes this long, on a fast-out-slow-in curve. */
export const CAROUSEL_TRANSITION_MS = 800;
export const CAROUSEL_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The carousel's shown item, looping without end, and its own advance. The wait runs on the app's
 * clock; a tick that falls while `paused()` says so leaves the item where it is.
 */
export class HomeCarouselModel {
  index = 0;
  count = 0;
  /** +1 when the last move went forward, −1 when back. */
  direction: 1 | -1 = 1;
  private run: AbortController | undefined;

  constructor(private readonly paused: () => boolean) {
    makeObservable(this, { index: observable, count: observable, setCount: action, step: action });
  }

  setCount(count: number): void {
    this.count = count;
    if (this.index >= count) this.index = 0;
  }

  /** Moves by `delta` items, wrapping round at either end. */
  step(delta: 1 | -1): void {
    if (this.count < 2) return;
    this.direction = delta;
    this.index = (this.index + delta + this.count) % this.count;
  }

  /** (Re)starts the advance: the next move comes a full interval from now. */
  start(): void {
    this.stop();
    if (this.count < 2) return;
    const run = new AbortController();
    this.run = run;
    void this.loop(run.signal);
  }

  stop(): void {
    this.run?.abort();
    this.run = undefined;
  }

  private async loop(signal: AbortSignal): Promise<void> {
    for (;;) {
      try {
        await clock.delay(CAROUSEL_INTERVAL_MS, signal);
      } catch (error) {
        if (signal.aborted) return;
        throw error;
      }
      if (!this.paused()) this.step(1);
    }
  }
}
