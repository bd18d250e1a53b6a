import type { ReactNode } from 'react';
import { PagerPage } from './PagerPage';
import type { PagerIds } from './pagerIds';
import { useKeptPages } from './useKeptPages';

export interface PagerPagesProps {
  count: number;
  current: number;
  ids: PagerIds;
  renderPage: (index: number) => ReactNode;
  /** Pages on each side of the shown one to mount before they are first shown. */
  near: number;
  testId: string;
}

/** A pager's pages in order, each mounted once it is near or has been shown. */
export function PagerPages({ count, current, ids, renderPage, near, testId }: PagerPagesProps) {
  const isMounted = useKeptPages(current, count, near);
  return (
    <>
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
    </>
  );
}
