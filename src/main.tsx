// The entry imports nothing else statically: everything it imports is evaluated before it runs.

/** Resolves in the task after the next frame has been painted. */
const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Resolves once `text` has been painted, as the browser's largest-paint entries tell, or once the
 * user's first tap or key press has ended, after which the browser reports no such paint any more. A frame's
 * callbacks alone do not tell: the first frames of a loading document may be held back or
 * painted without the text. Where the browser has no such entries, after the next frame.
 */
function afterPaintOf(text: Element | null): Promise<void> {
  if (!text || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return afterNextPaint();
  }
  return new Promise<void>((resolve) => {
    // The end of a tap or key press, not its start: the copy must still be there when the press
    // ends, or the app taking over in between would swallow it.
    const inputs = ['click', 'keyup'] as const;
    const done = () => {
      observer.disconnect();
      for (const type of inputs) removeEventListener(type, done, true);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).element === text)) done();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    for (const type of inputs) addEventListener(type, done, true);
  });
}

// A first start shows the consent page built into index.html (id as in launchDocument.ts). The
// app's code is fetched and evaluated only once that page's text is on screen: fetched with the
// document, it would compete with what the page needs on a slow network; run at once, it would
// hold the text's paint back by as long as it takes, or replace the text before it was seen.
const consent = document.getElementById('consent-screen');
if (consent?.checkVisibility()) await afterPaintOf(consent.querySelector('p'));
await import('./start');

export {};
