import type { Db } from './db.ts';

/** Writes a store holds back; `write` runs them and forgets them. */
export interface HeldWrites {
  write(): void;
}

/** How long held writes wait: long enough to gather a busy server's reads into one commit. */
export const WRITE_BEHIND_MS = 100;

/**
 * Writes that reads leave behind (read counts, browsing records), gathered into one transaction
 * instead of a commit each. A read of what they change flushes first, so no answer shows the
 * store behind; the server flushes on closing, so none is lost on shutdown.
 */
export class WriteBehind {
  private readonly holding = new Set<HeldWrites>();
  private timer: NodeJS.Timeout | undefined;
  private readonly writeAll: (parts: HeldWrites[]) => void;

  constructor(
    db: Db,
    /** A flush on the timer has no caller to throw to. */
    private readonly onError: (error: unknown) => void,
    private readonly delayMs = WRITE_BEHIND_MS,
  ) {
    this.writeAll = db.transaction((parts: HeldWrites[]) => {
      for (const part of parts) part.write();
    });
  }

  /** `part` holds writes now: they go out with the next flush. */
  hold(part: HeldWrites): void {
    this.holding.add(part);
    this.timer ??= setTimeout(() => {
      try {
        this.flush();
      } catch (error) {
        this.onError(error);
      }
    }, this.delayMs);
  }

  /** Before a read of what `part` changes: writes everything held if `part` holds any of it. */
  flushFor(part: HeldWrites): void {
    if (this.holding.has(part)) this.flush();
  }

  /** Writes everything held, in one transaction. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.holding.size === 0) return;
    const parts = [...this.holding];
    this.holding.clear();
    this.writeAll(parts);
  }
}
