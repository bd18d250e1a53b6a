import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { PagerPages } from './PagerPages';
import type { PagerIds } from './pagerIds';
import type { PageKey } from './useKeptPages';

// Written to the element itself: a frame of a swipe renders nothing in React.
const setMoving = (el: HTMLElement, moving: boolean) => {
  if ((el.dataset.moving === 'true') !== moving) el.dataset.moving = String(moving);
};

export interface SwipePagerProps {
  count: number;
  current: number;
  ids: PagerIds;
  renderPage: (index: number) => ReactNode;
  /** The user swiped to page `index`. */
  onSwipe: (index: number) => void;
  /** Tells the pages apart when they can change places; by index unless given. */
  pageKey?: (index: number) => PageKey;
  testId: string;
}

/**
 * Pages side by side that the finger swipes one at a time (the browser's own snapping scroll).
 * A change of `current` from outside jumps there without animation.
 */
export function SwipePager({ count, current, ids, renderPage, onSwipe, pageKey, testId }: SwipePagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(current);
  shown.current = current;

  const jump = (index: number) => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) >= 1) el.scrollTo?.({ left, behavior: 'instant' });
  };

  useLayoutEffect(() => jump(current), [current]);

  // A new width (rotation, a page shown again) must keep the same page in view.
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => jump(shown.current));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The pages beside the shown one are drawn only while the pager moves (see tabPages.css): a
  // sideways finger or a sideways scroll uncovers them, a page settled in place hides them again.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let from: { x: number; y: number } | undefined;
    const start = (e: TouchEvent) => {
      from = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : undefined;
    };
    const move = (e: TouchEvent) => {
      if (!from || e.touches.length !== 1) return;
      const dx = Math.abs(e.touches[0].clientX - from.x);
      const dy = Math.abs(e.touches[0].clientY - from.y);
      if (dx > dy) setMoving(el, true);
      // The first move tells a swipe from a scroll of the page's own content.
      if (dx !== dy) from = undefined;
    };
    // A sideways drag the pager did not follow (a carousel's, say) leaves it in place.
    const end = () => {
      if (el.clientWidth > 0 && Math.abs(el.scrollLeft - shown.current * el.clientWidth) < 1)
        setMoving(el, false);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end, { passive: true });
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
    };
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Only once a page has settled in place, not while the finger passes over it.
    const settled = Math.abs(el.scrollLeft - index * el.clientWidth) < 1;
    setMoving(el, !settled);
    if (index !== shown.current && settled) onSwipe(index);
  };

  return (
    <div ref={scroller} className="lumora-swipe-pager" data-testid={testId} onScroll={onScroll}>
      <PagerPages {...{ count, current, ids, renderPage, pageKey, testId }} near={1} />
    </div>
  );
}
