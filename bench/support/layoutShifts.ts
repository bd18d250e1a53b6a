import type { Page } from 'playwright-core';

/** One layout shift the browser reported, and what moved. */
export interface LayoutShift {
  /** ms since navigation start. */
  at: number;
  value: number;
  moved: string[];
}

/**
 * Installs, before any page script, an observer that keeps every layout shift not caused by an
 * input, with the test ids (or tags) of the elements that moved.
 */
export async function watchLayoutShifts(page: Page): Promise<void> {
  // A string, not a function: the bench's compiler adds helpers to functions that the page lacks.
  await page.addInitScript(`(() => {
  const shifts = (window.__layoutShifts = []);
  const name = (node) => {
    const element = node && node.nodeType === 1 ? node : node && node.parentElement;
    if (!element) return '?';
    const named = element.closest('[data-testid]');
    return named ? named.getAttribute('data-testid') : element.tagName.toLowerCase();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      shifts.push({ at: entry.startTime, value: entry.value, moved: entry.sources.map((s) => name(s.node)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`);
}

/** The shifts since `since` (ms since navigation start), and their sum. */
export async function layoutShiftsSince(
  page: Page,
  since: number,
): Promise<{ sum: number; shifts: LayoutShift[] }> {
  type Kept = { __layoutShifts?: LayoutShift[] };
  const shifts = (await page.evaluate(() => (window as Kept).__layoutShifts ?? [])).filter(
    (s) => s.at >= since,
  );
  return { sum: shifts.reduce((total, s) => total + s.value, 0), shifts };
}

/**
 * Waits until the home page has nothing more on its way: its rows and carousel are in, the
 * refresh header is gone and every picture on it is loaded; then two more frames.
 */
export async function homeSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const home = document.querySelector('[data-testid="nav.page"][data-route="/root"]');
      if (!home || home.getAttribute('data-covered') !== 'false') return false;
      if (!home.querySelector('[data-testid="homeItem"]')) return false;
      if (!home.querySelector('[data-testid="homeCarousel.shown"]')) return false;
      if (home.querySelector('[data-testid="home.header"]')) return false;
      return [...home.querySelectorAll('img')].every((img) => img.complete);
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
