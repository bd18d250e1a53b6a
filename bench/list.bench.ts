import type { CDPSession, Locator, Page } from 'playwright-core';
import type { AppUnderTest } from '../e2e/support/app';
import { renderedFrames } from '../e2e/support/frames';
import { ARCHIVE_ARTICLES, archiveServer, openArchiveChannel } from './support/archiveChannel';
import { figure, median, percentile, runs } from './support/figures';
import { frameCosts, startTrace, type FrameCost, type FramePart } from './support/frameTrace';
import { benchApp, CPU_SLOWDOWN, slowPhone, type SlowPhone } from './support/phone';
import { plainListPage } from './support/plainList';

// A channel list grown to 5,000 articles by pull-ups, then scrolled by script and dragged by a
// finger on a slowed phone: how many elements the page holds and how long its frames take. Then,
// from traces of more such drags, what a frame in which a row comes in costs the main thread,
// against the floor: a plain page's list of the same rows, dragged the same way in the same run.

const DOM_TARGET = 1500;
const FRAME_TARGET_MS = 17;
const NEW_ROW_TARGET_MS = 8;
/** Rows either side of the window, as the app's list keeps them. */
const PLAIN_OVERSCAN = 6;
/** Script scroll: px a frame (about 2,400 px/s, a brisk fling) and frames per pass. */
const SCROLL_STEP = 40;
const SCROLL_FRAMES = 300;
/** Touch drags of a pass: each this far, in moves of a 60 Hz touch screen. */
const DRAGS = 8;
const DRAG_PX = 420;
const DRAG_MOVES = 24;
const TOUCH_INTERVAL_MS = 16;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Brings the list to its end and waits, frame by frame in the page, until it holds there (measured
 * rows change its height) and shows a row past `after`; answers the last row's index.
 */
const settleAtEnd = (list: Locator, after = -1) =>
  list.evaluate(
    (el, shownAfter) =>
      new Promise<number>((resolve) => {
        let frames = 0;
        let holding = 0;
        const last = () =>
          Math.max(
            ...[...el.querySelectorAll('[data-testid="list.row"]')].map((r) =>
              Number(r.getAttribute('data-index')),
            ),
          );
        const frame = () => {
          const end = el.scrollHeight - el.clientHeight;
          // After a pull the list takes a moment to move back: a touch near its end until then
          // lands beside it and pulls nothing.
          const back = getComputedStyle(el).transform === 'none';
          holding = back && Math.abs(el.scrollTop - end) < 1 ? holding + 1 : 0;
          el.scrollTop = end;
          const shown = last();
          // Bounded: a load that brought nothing new ends the wait after two seconds or so.
          if ((holding >= 2 && shown > shownAfter) || ++frames > 120) resolve(shown);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    after,
  );

/** Brings the list to its end, again while measured rows change its height. */
const scrollToEnd = async (list: Locator): Promise<void> => void (await settleAtEnd(list));

async function drag(
  cdp: CDPSession,
  x: number,
  from: number,
  to: number,
  moves: number,
  interval = TOUCH_INTERVAL_MS,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= moves; i++) {
    const sent = Date.now();
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / moves }],
    });
    if (interval) await pause(Math.max(0, interval - (Date.now() - sent)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Pull-ups at the end until the list holds every archive article; answers how many it shows. */
async function grow(cdp: CDPSession, list: Locator): Promise<number> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const bottom = box.y + box.height - 40;
  let shown = await settleAtEnd(list);
  for (let pulls = 0; shown < ARCHIVE_ARTICLES && pulls < 2 * ARCHIVE_ARTICLES; pulls++) {
    // Quick moves well past the trigger; a pull that missed the end is simply made again.
    await drag(cdp, x, bottom, bottom - 200, 4, 0);
    shown = await settleAtEnd(list, shown);
  }
  return shown;
}

/** Every element of the document, the whole app with it. */
const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Records the time between frames until `stop` is set on the window; answers the intervals. */
const startFrameLog = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchStop: boolean };
    w.benchFrames = [];
    w.benchStop = false;
    let last: number | undefined;
    const frame = (now: number) => {
      if (last !== undefined) w.benchFrames.push(now - last);
      last = now;
      if (!w.benchStop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
const stopFrameLog = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchStop: boolean };
    w.benchStop = true;
    return w.benchFrames;
  });

/** A scripted scroll upwards from where the list stands: the intervals of its frames. */
const scriptedScroll = (list: Locator) =>
  list.evaluate(
    (el, { step, frames }) =>
      new Promise<{ intervals: number[]; moved: number }>((resolve) => {
        const intervals: number[] = [];
        const start = el.scrollTop;
        let last: number | undefined;
        let left = frames;
        const frame = (now: number) => {
          if (last !== undefined) intervals.push(now - last);
          last = now;
          if (left-- === 0) resolve({ intervals, moved: start - el.scrollTop });
          else {
            el.scrollTop -= step;
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    { step: SCROLL_STEP, frames: SCROLL_FRAMES },
  );

/** A list traced while dragged, and the time stamp its page leaves in a task that put a row in. */
interface TracedList {
  phone: Pick<SlowPhone, 'page' | 'cdp'>;
  list: Locator;
  marker: string;
}

/** Leaves the list's time stamp in the trace in each task that put a row into it. */
const markRowsComingIn = ({ list, marker }: TracedList) =>
  list.evaluate((el, rowIn) => {
    const isRow = (node: Node) => (node as HTMLElement).dataset?.testid === 'list.row';
    new MutationObserver((records) => {
      if (records.some((r) => Array.prototype.some.call(r.addedNodes, isRow))) console.timeStamp(rowIn);
    }).observe(el, { childList: true, subtree: true });
  }, marker);

/**
 * One pass of touch drags from the middle of each list upwards, traced, the lists taking turns
 * drag by drag so that a machine whose load changes weighs on each alike: the cost of each
 * list's frames, marked when a row came in.
 */
async function tracedPass(lists: readonly TracedList[]): Promise<FrameCost[][]> {
  const starts = [];
  for (const { phone, list } of lists) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await renderedFrames(phone.page, 3);
    const box = (await list.boundingBox())!;
    starts.push({ x: box.x + box.width / 2, y: box.y + box.height * 0.25 });
  }
  const stop = await startTrace(lists[0].phone.cdp);
  for (let d = 0; d < DRAGS; d++) {
    for (const [i, { phone }] of lists.entries()) {
      await drag(phone.cdp, starts[i].x, starts[i].y, starts[i].y + DRAG_PX, DRAG_MOVES);
      await renderedFrames(phone.page, 2);
    }
  }
  const events = await stop();
  return lists.map(({ marker }) => frameCosts(events, marker));
}

const PARTS: readonly FramePart[] = ['script', 'styleLayout', 'paint', 'other'];

/** The main-thread cost of the frames that brought a row in, and of those that did not. */
function newRowFrames(frames: readonly FrameCost[]) {
  const marked = frames.filter((f) => f.marked);
  const withRow = marked.map((f) => f.ms);
  const without = frames.filter((f) => !f.marked).map((f) => f.ms);
  // What a frame that brought a row in spends its time on, on average.
  const mean = (part: FramePart) => marked.reduce((sum, f) => sum + f.parts[part], 0) / marked.length;
  return {
    p95: percentile(withRow, 0.95),
    median: median(withRow),
    frames: withRow.length,
    withoutP95: percentile(without, 0.95),
    parts: PARTS.map((part) => [part, mean(part)] as const),
  };
}

/** The floor's list, the same articles on a phone like the app's, once its rows are in. */
async function openPlainList({ page, cdp }: SlowPhone, app: AppUnderTest): Promise<Locator> {
  const url = new URL('bench/plain-list.html', app.url).href;
  const apiRoot = new URL('webservice/api/mobile/', app.server.base).href;
  const downloadRoot = new URL('common/download/', app.server.base).href;
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: plainListPage(apiRoot, downloadRoot, ARCHIVE_ARTICLES, PLAIN_OVERSCAN),
    }),
  );
  // Loading its rows is set-up, as growing the app's list is.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(url);
  const loaded = await page.waitForFunction(() => (window as { plainListReady?: number }).plainListReady);
  if ((await loaded.jsonValue()) !== ARCHIVE_ARTICLES) throw new Error('the plain list lacks articles');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page.getByTestId('list.scroll');
}

async function main(): Promise<void> {
  const app = await benchApp(archiveServer);
  try {
    const { page, cdp, close } = await slowPhone(app);
    // Growing the list is set-up, not measurement: full speed until it holds every article.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const list = await openArchiveChannel(page, app);
    const grownAt = Date.now();
    const shown = await grow(cdp, list);
    figure('list_articles_loaded', shown);
    figure('list_grow_s', (Date.now() - grownAt) / 1000, 's');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const counts = [await elementCount(page)];
    const scrollP95: number[] = [];
    const touchP95: number[] = [];
    // Past one 60 Hz frame: the share of frames that missed it, a finer figure than the quantised p95.
    const late = (frames: number[]) =>
      (100 * frames.filter((f) => f > FRAME_TARGET_MS).length) / frames.length;
    const scrollLate: number[] = [];
    const touchLate: number[] = [];
    let touchMoved = 0;
    for (let run = 0; run < runs(3); run++) {
      // From the end upwards by script, then by finger further up from the middle.
      await scrollToEnd(list);
      const scrolled = await scriptedScroll(list);
      scrollP95.push(percentile(scrolled.intervals.slice(5), 0.95));
      scrollLate.push(late(scrolled.intervals.slice(5)));
      counts.push(await elementCount(page));

      await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
      await renderedFrames(page, 3);
      const before = await list.evaluate((el) => el.scrollTop);
      await startFrameLog(page);
      const top = box.y + box.height * 0.25;
      for (let d = 0; d < DRAGS; d++) {
        // A finger drawn downwards brings earlier rows: the list scrolls towards its top.
        await drag(cdp, x, top, top + DRAG_PX, DRAG_MOVES);
        await renderedFrames(page, 2);
      }
      const touchFrames = (await stopFrameLog(page)).slice(5);
      touchP95.push(percentile(touchFrames, 0.95));
      touchLate.push(late(touchFrames));
      touchMoved += before - (await list.evaluate((el) => el.scrollTop));
      counts.push(await elementCount(page));
    }
    figure('list_dom_elements', Math.max(...counts));
    figure('list_dom_elements_target', `≤ ${DOM_TARGET}`);
    figure('list_scroll_frame_p95_ms', median(scrollP95), 'ms');
    figure('list_scroll_frame_p95_ms_target', `≤ ${FRAME_TARGET_MS}`, 'ms');
    figure('list_scroll_frames_late_pct', median(scrollLate), '%');
    figure('list_touch_frame_p95_ms', median(touchP95), 'ms');
    figure('list_touch_frame_p95_ms_target', `≤ ${FRAME_TARGET_MS}`, 'ms');
    figure('list_touch_frames_late_pct', median(touchLate), '%');
    figure('list_touch_scrolled_px', touchMoved / runs(3), 'px');

    // The floor in a phone of its own, signed in as the app is.
    const floor = await slowPhone(app, { storageState: await page.context().storageState() });
    const traced: TracedList[] = [
      { phone: { page, cdp }, list, marker: 'app row in' },
      { phone: floor, list: await openPlainList(floor, app), marker: 'plain row in' },
    ];
    for (const one of traced) await markRowsComingIn(one);
    const appFrames: FrameCost[] = [];
    const plainFrames: FrameCost[] = [];
    for (let run = 0; run < runs(3); run++) {
      const [inApp, inPlain] = await tracedPass(traced);
      appFrames.push(...inApp);
      plainFrames.push(...inPlain);
    }
    await floor.close();
    const lumora = newRowFrames(appFrames);
    const plain = newRowFrames(plainFrames);
    figure('list_new_row_frame_plain_p95_ms', plain.p95, 'ms');
    figure('list_new_row_frame_p95_ms', lumora.p95, 'ms');
    figure('list_new_row_frame_p95_ms_target', `≤ ${NEW_ROW_TARGET_MS}`, 'ms');
    figure('list_new_row_frame_ratio', lumora.p95 / plain.p95, '×');
    figure('list_new_row_frame_plain_median_ms', plain.median, 'ms');
    figure('list_new_row_frame_median_ms', lumora.median, 'ms');
    figure('list_new_row_frames_plain', plain.frames);
    figure('list_new_row_frames', lumora.frames);
    figure('list_no_new_row_frame_plain_p95_ms', plain.withoutP95, 'ms');
    figure('list_no_new_row_frame_p95_ms', lumora.withoutP95, 'ms');
    for (const [[part, ms], [, plainMs]] of lumora.parts.map((p, i) => [p, plain.parts[i]] as const)) {
      figure(`list_new_row_frame_${part}_plain_mean_ms`, plainMs, 'ms');
      figure(`list_new_row_frame_${part}_mean_ms`, ms, 'ms');
    }
    await close();
  } finally {
    await app.close();
  }
}

await main();
