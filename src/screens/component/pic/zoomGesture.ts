/** How a picture sits in its page: its scale and its offset from the centre, in pixels. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the zoomed picture over its page: no edge comes inside the page. */
export function bounded(zoom: Zoom, page: Size): Zoom {
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * page.width) / 2;
  const maxY = ((scale - 1) * page.height) / 2;
  return { scale, x: clamp(zoom.x, -maxX, maxX), y: clamp(zoom.y, -maxY, maxY) };
}

/** The zoom after dragging by (dx, dy). */
export function panned(zoom: Zoom, dx: number, dy: number, page: Size): Zoom {
  return bounded({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, page);
}

/**
 * The zoom while two fingers move from (a0, b0) to (a, b), starting from `start`: the scale follows
 * the distance between the fingers and the point under their middle stays under it. Points are
 * relative to the page's centre.
 */
export function pinched(start: Zoom, a0: Point, b0: Point, a: Point, b: Point, page: Size): Zoom {
  const distance = (p: Point, q: Point) => Math.hypot(p.x - q.x, p.y - q.y);
  const from = distance(a0, b0);
  if (from === 0) return start;
  const scale = clamp((start.scale * distance(a, b)) / from, MIN_SCALE, MAX_SCALE);
  const mid0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
  const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const ratio = scale / start.scale;
  return bounded(
    { scale, x: mid.x - (mid0.x - start.x) * ratio, y: mid.y - (mid0.y - start.y) * ratio },
    page,
  );
}

/** Which page a released horizontal swipe settles on. */
export function settledPage(index: number, count: number, dx: number, pageWidth: number): number {
  // A fifth of the width turns the page; less springs back.
  const threshold = pageWidth / 5;
  if (dx <= -threshold) return Math.min(count - 1, index + 1);
  if (dx >= threshold) return Math.max(0, index - 1);
  return index;
}
