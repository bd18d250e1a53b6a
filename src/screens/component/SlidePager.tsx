import { useLayoutEffect, useRef, useState, type ReactNode, type TransitionEvent } from 'react';
import { PagerPages } from './PagerPages';
import type { PagerIds } from './pagerIds';

/** Time a chip's page takes to slide in. */
export const SLIDE_MS = 300;

export interface SlidePagerProps {
  count: number;
  current: number;
  ids: PagerIds;
  renderPage: (index: number) => ReactNode;
  testId: string;
}

/** Pages side by side that only code moves: a change of `current` slides there over 300 ms. */
export function SlidePager({ count, current, ids, renderPage, testId }: SlidePagerProps) {
  // The page sliding out stays drawn until the track stops (see tabPages.css).
  const [moving, setMoving] = useState(false);
  const last = useRef(current);
  useLayoutEffect(() => {
    if (last.current !== current) setMoving(true);
    last.current = current;
  }, [current]);
  // Transitions inside the pages end here too; only the track's own ends the slide.
  const stop = (event: TransitionEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) setMoving(false);
  };
  return (
    <div className="lumora-slide-pager" data-testid={testId} data-moving={moving}>
      <div
        className="lumora-slide-track"
        style={{ transform: `translateX(${-100 * current}%)`, transitionDuration: `${SLIDE_MS}ms` }}
        onTransitionEnd={stop}
      >
        <PagerPages {...{ count, current, ids, renderPage, testId }} near={0} />
      </div>
    </div>
  );
}
