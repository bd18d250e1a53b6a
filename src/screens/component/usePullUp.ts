import { useEffect, useRef, useState, type RefObject } from 'react';
import { PullUpTracker } from './PullUpTracker';

export interface PullUpState {
  /** Finger travel past the end, px. */
  distance: number;
  armed: boolean;
}

const atBottom = (el: HTMLElement): boolean => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

/** Pull-up gesture at the end of a scroll container; `onPull` runs on a release past the trigger. */
export function usePullUp(
  scrollRef: RefObject<HTMLElement>,
  onPull: () => void,
  enabled: boolean,
): PullUpState {
  const [state, setState] = useState<PullUpState>({ distance: 0, armed: false });
  const latest = useRef({ onPull, enabled });
  useEffect(() => {
    latest.current = { onPull, enabled };
  });

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const tracker = new PullUpTracker();
    const show = () => setState({ distance: tracker.distance, armed: tracker.armed });
    const start = (e: TouchEvent) => {
      if (e.touches.length === 1) tracker.start(e.touches[0].clientY);
      else tracker.cancel();
    };
    const move = (e: TouchEvent) => {
      if (!latest.current.enabled || e.touches.length !== 1) return;
      const wasPulling = tracker.distance > 0;
      if (tracker.move(e.touches[0].clientY, () => atBottom(el)) || wasPulling) show();
    };
    const end = () => {
      const fire = tracker.end();
      show();
      if (fire && latest.current.enabled) latest.current.onPull();
    };
    const cancel = () => {
      tracker.cancel();
      show();
    };
    // Passive, so a drag through the list never waits for the page; at the end the scroller's
    // overscroll containment keeps the pull from scrolling anything else.
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end, { passive: true });
    el.addEventListener('touchcancel', cancel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', cancel);
    };
  }, [scrollRef]);

  return state;
}
