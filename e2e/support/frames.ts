import type { Page } from 'playwright-core';

/**
 * Resolves once the page has drawn `count` more frames and run the tasks they queued: input and
 * scrolling sent before have been handled, laid out and observed by then. What a test checks
 * did not happen would have happened by now.
 */
export function renderedFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number): void => {
          if (left > 0) requestAnimationFrame(() => step(left - 1));
          else setTimeout(resolve, 0);
        };
        step(n);
      }),
    count,
  );
}
