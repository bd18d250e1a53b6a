import type { ReactNode } from 'react';
import { PagerPage } from './PagerPage';
import type { PagerIds } from './pagerIds';
import { useKeptPages } from './useKeptPages';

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
  const isMounted = useKeptPages(current, count, 0);
  return (
    <div className="lumora-slide-pager" data-testid={testId}>
      <div
        className="lumora-slide-track"
        style={{ transform: `translateX(${-100 * current}%)`, transitionDuration: `${SLIDE_MS}ms` }}
      >
        {Array.from({ length: count }, (_, index) => (
          <PagerPage
            key={index}
            ids={ids}
            index={index}
            current={index === current}
            mounted={isMounted(index)}
            testId={`${testId}.page`}
          >
            {() => renderPage(index)}
          </PagerPage>
        ))}
      </div>
    </div>
  );
}
