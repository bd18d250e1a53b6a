/** Distance the pulled header must reach to refresh on release. */
export const PULL_DOWN_TRIGGER = 70;
/** Finger travel over which the header's growth is eased; the header grows ever slower. */
const PULL_SPAN = 250;
const PULL_STIFFNESS = 0.5;

/** Header height for a finger `distance` px below where the pull started: eased, never past the span. */
export function pulledHeight(distance: number): number {
  if (distance <= 0) return 0;
  return (distance * PULL_SPAN * PULL_STIFFNESS) / (PULL_SPAN + PULL_STIFFNESS * distance);
}

/**
 * Follows one touch gesture at the top of a scrolled content: a gesture that starts with the
 * content at its top and first moves down pulls the header; any other gesture is left to the
 * scroll. Only a release with the header past the trigger refreshes.
 */
export class PullDownTracker {
  /** Current header height in px; 0 when not pulling. */
  height = 0;
  private origin: number | undefined;
  private originX = 0;
  private pulling = false;

  start(x: number, y: number, atTop: boolean): void {
    this.origin = atTop ? y : undefined;
    this.originX = x;
    this.pulling = false;
    this.height = 0;
  }

  /** True when the move belongs to the pull. */
  move(x: number, y: number): boolean {
    if (this.origin === undefined) return false;
    const distance = y - this.origin;
    if (!this.pulling) {
      if (distance <= 0 || Math.abs(x - this.originX) > distance) {
        // The first move went up or sideways (a carousel's swipe, say): this gesture is not a pull.
        this.origin = undefined;
        return false;
      }
      this.pulling = true;
    }
    this.height = pulledHeight(distance);
    return true;
  }

  get armed(): boolean {
    return this.height > PULL_DOWN_TRIGGER;
  }

  /** Ends the gesture; true when it should refresh. */
  end(): boolean {
    const fire = this.pulling && this.armed;
    this.cancel();
    return fire;
  }

  cancel(): void {
    this.origin = undefined;
    this.pulling = false;
    this.height = 0;
  }
}
