/** Finger travel, in px, past the end of the list that starts a load-more on release. */
export const PULL_UP_TRIGGER = 70;

/**
 * Follows one touch gesture on a scroll container and measures how far the finger went up
 * after the content's end had been reached. Only a release past the trigger loads more, so a
 * short page that is fully in view is never asked for again by itself.
 */
export class PullUpTracker {
  /** Current pull distance in px; 0 when not pulling. */
  distance = 0;
  private origin: number | undefined;
  private last: number | undefined;

  start(y: number): void {
    this.last = y;
    this.origin = undefined;
    this.distance = 0;
  }

  /**
   * True when the move belongs to the pull and the container must not scroll with it. `atBottom`
   * reads layout, so it is asked only for an upward move that could start a pull.
   */
  move(y: number, atBottom: () => boolean): boolean {
    if (this.last === undefined) return false;
    if (this.origin === undefined) {
      // The pull starts where an upward move leaves a container that is already at its end.
      if (y >= this.last || !atBottom()) {
        this.last = y;
        return false;
      }
      this.origin = this.last;
    }
    this.last = y;
    this.distance = Math.max(0, this.origin - y);
    if (this.distance === 0) this.origin = undefined;
    return this.distance > 0;
  }

  get armed(): boolean {
    return this.distance >= PULL_UP_TRIGGER;
  }

  /** Ends the gesture; true when it should load more. */
  end(): boolean {
    const fire = this.armed;
    this.cancel();
    return fire;
  }

  cancel(): void {
    this.last = undefined;
    this.origin = undefined;
    this.distance = 0;
  }
}
