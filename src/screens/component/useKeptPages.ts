import { useState } from 'react';

/** What tells a pager's pages apart: its index unless the page is keyed otherwise. */
export type PageKey = string | number;

/**
 * The pages of a pager that are mounted: the shown one, `near` pages on each side of it (those a
 * swipe uncovers), and every page shown once, which then keeps its state while off screen. A
 * page is known by its key, so one that moves to another index stays mounted there.
 */
export function useKeptPages(
  keys: readonly PageKey[],
  current: number,
  near: number,
): (index: number) => boolean {
  const [shown] = useState(() => new Set<PageKey>());
  if (current >= 0 && current < keys.length) shown.add(keys[current]);
  return (index) =>
    index >= 0 && index < keys.length && (shown.has(keys[index]) || Math.abs(index - current) <= near);
}
