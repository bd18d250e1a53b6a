import type { ReactNode } from 'react';
import type { PagerIds } from './pagerIds';

// `inert` is not a React 18 prop.
const inertRef = (inert: boolean) => (element: HTMLElement | null) => {
  if (element) element.inert = inert;
};

/** One page of a pager: only the shown page takes focus and taps. */
export function PagerPage({
  ids,
  index,
  current,
  mounted,
  testId,
  children,
}: {
  ids: PagerIds;
  index: number;
  current: boolean;
  mounted: boolean;
  testId: string;
  children: () => ReactNode;
}) {
  return (
    <div
      ref={inertRef(!current)}
      role="tabpanel"
      id={ids.panel(index)}
      aria-labelledby={ids.tab(index)}
      aria-hidden={!current || undefined}
      data-testid={`${testId}.${index}`}
      data-current={current}
      className="lumora-pager-page"
      style={{ order: index }}
    >
      {mounted ? children() : null}
    </div>
  );
}
