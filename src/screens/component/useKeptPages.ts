import { useState } from 'react';

/**
 * The pages of a pager that are mounted: the shown one, `near` pages on each side of it (those a
 * swipe uncovers), and every page shown once, which then keeps its state while off screen.
 */
export function useKeptPages(current: number, count: number, near: number): (index: number) => boolean {
  const [shown] = useState(() => new Set<number>());
  shown.add(current);
  return (index) => index >= 0 && index < count && (shown.has(index) || Math.abs(index - current) <= near);
}
