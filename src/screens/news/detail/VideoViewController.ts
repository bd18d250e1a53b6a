import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/common/logger';
import { platform, type ScreenControl, type WakeHold } from '@/platform';

export type VideoStatus = 'loading' | 'ready' | 'error';

/** Aspect ratio of the player in the page. */
export const VIDEO_ASPECT = 16 / 9;

export interface VideoViewDeps {
  screen: ScreenControl;
}

/**
 * The article's video player: its state, full screen in landscape, and the screen kept on while it
 * is shown. `attach` and `dispose` bracket the time the player is on screen.
 */
export class VideoViewController {
  static appDeps(): VideoViewDeps {
    return { screen: platform().screen };
  }

  status: VideoStatus = 'loading';
  playing = false;
  /** Seconds. */
  position = 0;
  duration = 0;
  fullScreen = false;
  private hold: WakeHold | undefined;
  private stopListening: (() => void) | undefined;
  private attached = false;

  constructor(private readonly deps: VideoViewDeps = VideoViewController.appDeps()) {
    makeObservable(this, {
      status: observable,
      playing: observable,
      position: observable,
      duration: observable,
      fullScreen: observable,
      setStatus: action,
      setPlaying: action,
      setTime: action,
      setFullScreen: action,
    });
  }

  attach(): void {
    this.attached = true;
    this.hold ??= this.deps.screen.keepAwake();
    this.stopListening ??= this.deps.screen.onFullScreenChange((on) => this.setFullScreen(on));
  }

  /**
   * The view left the screen; `release` frees the player. A remount in the same turn (as React's
   * strict mode does) is not a removal, so both wait for the turn to end.
   */
  detach(release: () => void): void {
    this.attached = false;
    queueMicrotask(() => {
      if (this.attached) return;
      this.dispose();
      release();
    });
  }

  /** The player goes: the screen may dim again and the app is back in portrait. */
  dispose(): void {
    this.hold?.release();
    this.hold = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.fullScreen) {
      this.setFullScreen(false);
      this.deps.screen
        .exitFullScreen()
        .catch((error: unknown) => logger.debug('full screen left as it was', error));
    }
  }

  setStatus(status: VideoStatus): void {
    // A failed stream stays failed; a stall after loading shows the indicator again.
    if (this.status === 'error' && status !== 'error') return;
    this.status = status;
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  setTime(position: number, duration: number): void {
    this.position = Number.isFinite(position) ? position : 0;
    this.duration = Number.isFinite(duration) ? duration : 0;
  }

  setFullScreen(on: boolean): void {
    this.fullScreen = on;
  }

  /** Into full screen and landscape, or back to the page in portrait. */
  async toggleFullScreen(element: Element): Promise<void> {
    try {
      if (this.fullScreen) {
        await this.deps.screen.exitFullScreen();
        this.setFullScreen(false);
      } else {
        await this.deps.screen.enterFullScreen(element);
        this.setFullScreen(true);
      }
    } catch (error) {
      // Refused by the device: the player stays where it is.
      logger.debug('full screen refused', error);
    }
  }
}

/** Seconds as m:ss. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
