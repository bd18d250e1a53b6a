import type { Page } from 'playwright-core';

/** What a mark waits for, checked once per frame from the document's first frame. */
export interface PaintWatch {
  name: string;
  /** CSS selector of the element whose paint is marked. */
  selector: string;
  /** A picture counts once its bytes are decoded. */
  picture?: boolean;
}

/**
 * Installs, before any page script, a frame loop that notes for each watch the time (ms since
 * navigation start) of the first frame showing its element with the launch screen gone: the
 * element is in the frame rAF prepares, and the task after that frame is when it was painted.
 * Also notes when each element is first in the document (`<name>_inserted`).
 */
export async function watchPaints(page: Page, watches: readonly PaintWatch[]): Promise<void> {
  // A string, not a function: the bench's compiler adds helpers to functions that the page lacks.
  await page.addInitScript(`(${FRAME_LOOP})(${JSON.stringify(watches)})`);
}

const FRAME_LOOP = `function (list) {
  const marks = {};
  window.__paintMarks = marks;
  const ready = (w) => {
    const element = document.querySelector(w.selector);
    if (!element) return false;
    if (marks[w.name + '_inserted'] === undefined) marks[w.name + '_inserted'] = performance.now();
    if (document.getElementById('launch-screen')) return false;
    return !w.picture || (element.complete && element.naturalWidth > 0);
  };
  const frame = () => {
    const due = list.filter((w) => marks[w.name] === undefined && ready(w));
    if (due.length) {
      setTimeout(() => {
        const at = performance.now();
        for (const w of due) if (marks[w.name] === undefined) marks[w.name] = at;
      }, 0);
    }
    if (list.some((w) => marks[w.name] === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

/** Waits until every named mark is there, then gives them all. */
export async function paintMarks(page: Page, names: readonly string[]): Promise<Record<string, number>> {
  type Marked = { __paintMarks?: Record<string, number> };
  // No named inner functions: the bench's compiler would wrap them in a helper the page lacks.
  await page.waitForFunction(
    (wanted) => wanted.every((n) => (window as Marked).__paintMarks?.[n] !== undefined),
    names,
    { timeout: 60_000, polling: 100 },
  );
  return page.evaluate(() => (window as Marked).__paintMarks ?? {});
}
