import { useRef, type ReactNode } from 'react';
import { PagerPage } from './PagerPage';
import type { PagerIds } from './pagerIds';
import { useKeptPages, type PageKey } from './useKeptPages';

export interface PagerPagesProps {
  count: number;
  current: number;
  ids: PagerIds;
  renderPage: (index: number) => ReactNode;
  /** Pages on each side of the shown one to mount before they are first shown. */
  near: number;
  /** Tells the pages apart when they can change places; by index unless given. */
  pageKey?: (index: number) => PageKey;
  testId: string;
}

const byIndex = (index: number): PageKey => index;

/**
 * The keys in the order their pages were first built, those gone left out. The elements keep
 * that order and show at their index by their flex order: an element moved among its siblings
 * would lose the scroll offsets inside it.
 */
function useBuiltOrder(keys: readonly PageKey[]): readonly PageKey[] {
  const order = useRef<readonly PageKey[]>([]);
  const present = new Set(keys);
  const kept = order.current.filter((key) => present.has(key));
  const known = new Set(kept);
  order.current = [...kept, ...keys.filter((key) => !known.has(key))];
  return order.current;
}

/** A pager's pages, each mounted once it is near or has been shown, and kept where it moves. */
export function PagerPages({
  count,
  current,
  ids,
  renderPage,
  near,
  pageKey = byIndex,
  testId,
}: PagerPagesProps) {
  const keys = Array.from({ length: count }, (_, index) => pageKey(index));
  const isMounted = useKeptPages(keys, current, near);
  const indexOf = new Map(keys.map((key, index) => [key, index]));
  return (
    <>
      {useBuiltOrder(keys).map((key) => {
        const index = indexOf.get(key) as number;
        return (
          <PagerPage
            key={key}
            ids={ids}
            index={index}
            current={index === current}
            mounted={isMounted(index)}
            testId={`${testId}.page`}
          >
            {() => renderPage(index)}
          </PagerPage>
        );
      })}
    </>
  );
}
