import { action, makeObservable, observableRef } from 'mobx';
import { dropped } from '@/common/logger';

/**
 * What a page shows through `FutureBuild`. A failed load is not held: the page's next showing
 * loads again. One that succeeded stands until the page asks for a new one.
 */
export class ShownLoad {
  /** The last load. */
  current: Promise<void> | undefined = undefined;
  private stale = true;

  constructor(
    private readonly load: () => Promise<void>,
    /** Names the load in the log when a showing's load fails. */
    private readonly what: string,
  ) {
    makeObservable(this, { current: observableRef, run: action });
  }

  /** Loads now. */
  run(): Promise<void> {
    const load: Promise<void> = this.load().then(undefined, (error: unknown) => {
      // A newer load may have taken its place meanwhile: only the last one decides.
      if (this.current === load) this.stale = true;
      throw error;
    });
    this.current = load;
    this.stale = false;
    return load;
  }

  /** The page came into view: loads when none has run yet or the last one failed. */
  shown(): void {
    if (this.stale) void this.run().catch(dropped(this.what));
  }
}
