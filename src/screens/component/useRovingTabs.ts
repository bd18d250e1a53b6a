import { useRef, type KeyboardEvent } from 'react';
import type { PagerIds } from './pagerIds';

export interface RovingTabsOptions {
  count: number;
  current: number;
  onSelect: (index: number) => void;
  /** Ids of each tab and of the panel it shows. */
  ids: PagerIds;
  /** Whether the arrow keys wrap around at the ends (otherwise they stop there). */
  wrap?: boolean;
}

/**
 * A tab list with one tab stop: the arrow keys, Home and End choose a tab and move focus to it.
 * Spread `listProps` on the tablist and `tabProps(index)` on each tab button.
 */
export function useRovingTabs({ count, current, onSelect, ids, wrap = true }: RovingTabsOptions) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const last = count - 1;
    const next: Record<string, number> = {
      ArrowRight: wrap ? (current === last ? 0 : current + 1) : Math.min(current + 1, last),
      ArrowLeft: wrap ? (current === 0 ? last : current - 1) : Math.max(current - 1, 0),
      Home: 0,
      End: last,
    };
    if (!(event.key in next)) return;
    event.preventDefault();
    onSelect(next[event.key]);
    tabs.current[next[event.key]]?.focus();
  };

  const tabProps = (index: number) => {
    const selected = index === current;
    return {
      ref: (element: HTMLButtonElement | null) => {
        tabs.current[index] = element;
      },
      type: 'button' as const,
      role: 'tab',
      id: ids.tab(index),
      'aria-selected': selected,
      'aria-controls': ids.panel(index),
      tabIndex: selected ? 0 : -1,
      onClick: () => onSelect(index),
    };
  };

  return { tabs, listProps: { role: 'tablist', onKeyDown }, tabProps };
}
