import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { PagerPages } from './PagerPages';
import type { PagerIds } from './pagerIds';

export interface SwipePagerProps {
  count: number;
  current: number;
  ids: PagerIds;
  renderPage: (index: number) => ReactNode;
  /** The user swiped to page `index`. */
  onSwipe: (index: number) => void;
  testId: string;
}

/**
 * Pages side by side that the finger swipes one at a time (the browser's own snapping scroll).
 * A change of `current` from outside jumps there without animation.
 */
export function SwipePager({ count, current, ids, renderPage, onSwipe, testId }: SwipePagerProps) {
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

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Only once a page has settled in place, not while the finger passes over it.
    if (index !== shown.current && Math.abs(el.scrollLeft - index * el.clientWidth) < 1) onSwipe(index);
  };

  return (
    <div ref={scroller} className="lumora-swipe-pager" data-testid={testId} onScroll={onScroll}>
      <PagerPages {...{ count, current, ids, renderPage, testId }} near={1} />
    </div>
  );
}
