import { useEffect, useRef, useState, type RefObject } from 'react';
import { clock } from '@/common/clock';
import { dropped } from '@/common/logger';
import { PullDownTracker } from './PullDownTracker';

/** Stage of a pull: following the finger, past the trigger, refreshing, showing the result. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullDownState {
  status: PullStatus;
  /** Header height, px. */
  height: number;
  /** The finger moves the header: no easing then. */
  dragging: boolean;
}

export interface PullDownOptions {
  /** Never rejects. */
  onRefresh: () => Promise<void>;
  /** Header height while refreshing and showing the result. */
  headHeight: number;
  /** How long the header shows the result before it closes. */
  completeDelay: number;
  /** How long the header takes to close. */
  closeMs: number;
  disabled: boolean;
}

// Every scrolled box around the content is at its top: a pull down belongs to the header then.
function atTop(el: HTMLElement): boolean {
  for (let box: HTMLElement | null = el; box; box = box.parentElement) {
    if (box.scrollTop > 0) return false;
  }
  return true;
}

const IDLE: PullDownState = { status: 'pulling', height: 0, dragging: false };

/**
 * Pull-down-to-refresh on `target`. Its touch listeners are passive, so a drag through the list
 * never waits for the page: the scroller's overscroll containment keeps a pull at the top from
 * scrolling anything else.
 */
export function usePullDown(target: RefObject<HTMLElement>, options: PullDownOptions): PullDownState {
  const [state, setState] = useState<PullDownState>(IDLE);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const el = target.current;
    if (!el) return;
    const tracker = new PullDownTracker();
    const life = new AbortController();
    let busy = false;

    const follow = () =>
      setState({
        status: tracker.armed ? 'canRelease' : 'pulling',
        height: tracker.height,
        dragging: tracker.height > 0,
      });
    const refresh = async () => {
      const { onRefresh, headHeight, completeDelay, closeMs } = latest.current;
      busy = true;
      setState({ status: 'refreshing', height: headHeight, dragging: false });
      try {
        await onRefresh();
        setState({ status: 'complete', height: headHeight, dragging: false });
        await clock.delay(completeDelay, life.signal);
        setState({ status: 'complete', height: 0, dragging: false });
        await clock.delay(closeMs, life.signal);
        setState(IDLE);
      } finally {
        busy = false;
      }
    };

    const start = (e: TouchEvent) => {
      if (busy || latest.current.disabled || e.touches.length !== 1) tracker.cancel();
      else tracker.start(e.touches[0].clientX, e.touches[0].clientY, atTop(el));
    };
    const move = (e: TouchEvent) => {
      if (e.touches.length === 1 && tracker.move(e.touches[0].clientX, e.touches[0].clientY)) follow();
    };
    const end = () => {
      const pulled = tracker.height > 0;
      if (tracker.end()) refresh().catch(dropped('pull-down refresh'));
      else if (pulled) setState(IDLE);
    };
    const cancel = () => {
      const pulled = tracker.height > 0;
      tracker.cancel();
      if (pulled) setState(IDLE);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end, { passive: true });
    el.addEventListener('touchcancel', cancel, { passive: true });
    return () => {
      life.abort();
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', cancel);
    };
  }, [target]);

  return state;
}
