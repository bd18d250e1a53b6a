import type { UserService } from '@/service/UserService';

/** What a detail page reports its reading time as ("Knowledge", "Policy", "Matter"). */
export type ReadingKind = Parameters<UserService['addBehavior']>[0];

export interface ReadingReportDeps {
  user: Pick<UserService, 'addBehavior'>;
  now: () => number;
}

/**
 * The reading time of one detail page: from `begin` to the page's removal, reported once without
 * waiting for the server. A page that never began reports nothing.
 */
export class ReadingReport {
  private start: number | undefined;
  private done = false;
  private attached = false;

  constructor(
    readonly kind: ReadingKind,
    readonly id: string,
    readonly title: string,
    private readonly deps: ReadingReportDeps,
  ) {}

  /** The reading starts now, the first time only. */
  begin(): void {
    this.start ??= this.deps.now();
  }

  /** When the reading began; undefined before. */
  get startTime(): number | undefined {
    return this.start;
  }

  /** The page has been removed and its time reported. */
  get reported(): boolean {
    return this.done;
  }

  /** The page is on screen. */
  attach(): void {
    this.attached = true;
  }

  /**
   * The page left the screen. A remount in the same turn (as React's strict mode does) is not a
   * removal, so the report waits for the turn to end.
   */
  detach(): void {
    this.attached = false;
    queueMicrotask(() => {
      if (!this.attached) this.removed();
    });
  }

  /** Reports the reading time, once. */
  removed(): void {
    if (this.done || this.start === undefined) return;
    this.done = true;
    void this.deps.user.addBehavior(
      this.kind,
      this.id,
      this.title,
      new Date(this.start),
      new Date(this.deps.now()),
    );
  }
}
