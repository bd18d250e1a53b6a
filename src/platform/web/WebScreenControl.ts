import type { ScreenControl, WakeHold } from '../types';

type Orientation = 'portrait' | 'landscape';

interface LockableOrientation extends ScreenOrientation {
  lock?(orientation: Orientation): Promise<void>;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function lockOrientation(orientation: Orientation): Promise<void> {
  // Refused outside full screen and on desktops; the page still works, only unturned.
  const lockable = screen.orientation as LockableOrientation | undefined;
  return lockable?.lock?.(orientation).catch(() => undefined) ?? Promise.resolve();
}

/** Full screen, orientation and wake lock of a browser (Fullscreen, Screen Orientation, Wake Lock APIs). */
export class WebScreenControl implements ScreenControl {
  async enterFullScreen(element: Element): Promise<void> {
    if (document.fullscreenElement !== element) await element.requestFullscreen({ navigationUI: 'hide' });
    await lockOrientation('landscape');
  }

  async exitFullScreen(): Promise<void> {
    await lockOrientation('portrait');
    if (document.fullscreenElement) await document.exitFullscreen();
  }

  isFullScreen(): boolean {
    return document.fullscreenElement !== null;
  }

  onFullScreenChange(listener: (fullScreen: boolean) => void): () => void {
    const onChange = () => {
      const fullScreen = document.fullscreenElement !== null;
      // Leaving by the back key or Esc turns the app back to portrait too.
      if (!fullScreen) void lockOrientation('portrait');
      listener(fullScreen);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }

  keepAwake(): WakeHold {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    let sentinel: WakeLockSentinelLike | undefined;
    let released = false;
    const acquire = () => {
      if (released || !wakeLock || document.visibilityState !== 'visible') return;
      wakeLock.request('screen').then(
        (granted) => {
          if (released) void granted.release().catch(() => undefined);
          else sentinel = granted;
        },
        // Refused (battery saver, no permission): the screen dims as usual.
        () => undefined,
      );
    };
    // The browser drops the lock whenever the page is hidden; take it again on return.
    const onVisibility = () => acquire();
    document.addEventListener('visibilitychange', onVisibility);
    acquire();
    return {
      release: () => {
        if (released) return;
        released = true;
        document.removeEventListener('visibilitychange', onVisibility);
        void sentinel?.release().catch(() => undefined);
        sentinel = undefined;
      },
    };
  }
}
