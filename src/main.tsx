// The entry imports nothing else statically: everything it imports is evaluated before it runs.

/** Resolves in the task after the next frame has been painted. */
const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// A first start shows the consent page built into index.html (id as in launchDocument.ts). The
// app's code, fetched from the start, is evaluated only once that page is on screen: run at once,
// it would hold the document's first frame back by as long as it takes.
if (document.getElementById('consent-screen')?.checkVisibility()) await afterNextPaint();
await import('./start');

export {};
