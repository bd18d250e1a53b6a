import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';

// Main-thread cost of each frame a page draws, from a Chrome trace, with the frames in which the
// page called `console.timeStamp(marker)`. A page-side clock cannot give it: the browser tests'
// clock fakes `performance` and animation frames, and a frame interval holds idle time too.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { message?: string } };
}

/** What the main thread spent a frame's time on. */
export type FramePart = 'script' | 'styleLayout' | 'paint' | 'other';

export interface FrameCost {
  /** Main-thread task time from the end of the frame before to the end of this one, ms. */
  ms: number;
  /** The page marked this frame. */
  marked: boolean;
  /** `ms` by what it went on: the own time of each traced event, by the event's kind. */
  parts: Record<FramePart, number>;
}

// Trace events by the work they stand for, roughly as the browser's performance panel colours them;
// the rest (running tasks, the frame update's own time) is other.
const PARTS: [FramePart, RegExp][] = [
  [
    'script',
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|EvaluateScript|.*Microtask.*|.*GC.*|V8\..*|v8\..*|.*ResizeObservers?)$/,
  ],
  ['styleLayout', /^(UpdateLayoutTree|Layout|RecalcStyle|.*[Ll]ayout.*)$/],
  [
    'paint',
    /^(.*Paint.*|Layerize|Commit|.*Compositing.*|UpdateLayer|CullRectUpdate|ScrollLayer|.*DoUpdateLayers|.*::commit)$/,
  ],
];
const partOf = (name: string): FramePart => PARTS.find(([, test]) => test.test(name))?.[0] ?? 'other';

// Top-level tasks, the main frame's own task and the time stamps of every page of the browser, with
// what the browser's performance panel shows of them.
const CATEGORIES = ['toplevel', 'benchmark', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

let traces = 0;

/**
 * Starts a trace of the browser `cdp` is a session of; the answer ends it and gives its events.
 * With `BENCH_TRACE_DIR` set, each trace is also kept there for the browser's performance panel.
 */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    const dir = process.env.BENCH_TRACE_DIR;
    if (dir) await writeFile(join(dir, `trace-${++traces}.json`), JSON.stringify({ traceEvents: events }));
    return events;
  };
}

const span = (e: TraceEvent) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) });

/**
 * Each frame's cost on the main thread of the page that called `console.timeStamp(marker)`, and
 * whether the page did so in it. A frame is the page's work from the end of one main-frame update
 * to the end of the next: the input and scroll events, the script they and any task between ran,
 * and the style, layout, paint and commit of the update.
 */
export function frameCosts(events: readonly TraceEvent[], marker: string): FrameCost[] {
  const isMark = (e: TraceEvent) => e.name === 'TimeStamp' && e.args?.data?.message === marker;
  const page = events.find(isMark);
  if (!page) throw new Error(`no ${marker} in the trace`);
  const onMain = events.filter((e) => e.pid === page.pid && e.tid === page.tid);
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask').map(span);
  const updates = onMain
    .filter((e) => e.ph === 'X' && e.name === 'ProxyMain::BeginMainFrame')
    .map((e) => span(e).end)
    .sort((a, b) => a - b);
  const marks = onMain.filter(isMark).map((e) => e.ts);
  const own = ownTimes(onMain);

  const frames: FrameCost[] = [];
  let next = 0;
  for (let i = 1; i < updates.length; i++) {
    const [from, to] = [updates[i - 1], updates[i]];
    let busy = 0;
    for (const task of tasks) {
      if (task.end > from && task.start < to) busy += Math.min(task.end, to) - Math.max(task.start, from);
    }
    const parts = { script: 0, styleLayout: 0, paint: 0, other: 0 };
    while (next < own.length && own[next].ts <= from) next++;
    for (let j = next; j < own.length && own[j].ts <= to; j++) parts[own[j].part] += own[j].self / 1000;
    frames.push({ ms: busy / 1000, marked: marks.some((ts) => ts > from && ts <= to), parts });
  }
  return frames;
}

/** Each complete event's time less that of the events nested in it, by start. */
function ownTimes(events: readonly TraceEvent[]): { ts: number; self: number; part: FramePart }[] {
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
    .map((e) => ({ ts: e.ts, end: e.ts + e.dur!, self: e.dur!, part: partOf(e.name) }));
  const open: typeof spans = [];
  for (const span of spans) {
    while (open.length > 0 && open[open.length - 1].end <= span.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) parent.self -= Math.min(span.end, parent.end) - span.ts;
    open.push(span);
  }
  return spans;
}
