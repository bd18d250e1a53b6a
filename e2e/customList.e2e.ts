/*
 * Drives a list component in a real phone-sized Chromium and checks which rows it renders, which
 * pages it requests and what its header and footer say. One fixture server and one browser serve
 * the whole file, while each test gets a fresh context, page and touch session, so no scroll
 * offset or call history carries over. A test mounts a named scenario through window.listPage,
 * moves the list by touch or by scroll offset, then polls the DOM and compares the recorded calls.
 * Layout and requests settle some frames after an action, so most steps wait for a state before
 * asserting on it.
 */
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium, type StaticServer } from './support/browser';
import { serveFixture } from './support/fixturePage';
import { renderedFrames } from './support/frames';
import { until } from './support/settled';
import type { Scenario } from './fixtures/customListPage';

/**
 * The trailing slash survives the conversion to a path, so a file name can be appended directly.
 */
const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));

let server: StaticServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let touch: CDPSession;

beforeAll(async () => {
  server = await serveFixture(new URL('./fixtures/customListPage.tsx', import.meta.url), {
    head: '<style>html,body{margin:0;font-family:"Noto Sans CJK SC",sans-serif}</style>',
  });
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional calls let teardown run when setup threw before assigning the browser or the
  // server.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  page = await context.newPage();
  // The session is bound to this page, so it has to be made again for each test.
  touch = await context.newCDPSession(page);
  await page.goto(server.url + '/');
});

afterEach(async () => {
  await context?.close();
});

async function mount(scenario: Scenario): Promise<void> {
  // The callback runs inside the page and can't close over variables here, so the scenario travels
  // as an argument.
  await page.evaluate((s) => window.listPage.mount(s), scenario);
  // The footer is there even while the first load is pending, so tests that need rows must still
  // wait for them.
  await page.getByTestId('list.footer').waitFor();
}

/**
 * Flattens each call to a string such as "2:20", so one comparison checks the number, order and
 * arguments of all requests.
 */
const calls = () => page.evaluate(() => window.listPage.calls.map(([p, s]) => `${p}:${s}`));
const footerText = () => page.getByTestId('list.footer').innerText();
const renderedRows = () => page.getByTestId('list.row').count();

/** A one-finger drag sent as real touch events, a frame a step, paused at the end so the state can be read. */
async function touchDrag(from: number, to: number, x = 195, steps = 15): Promise<() => Promise<void>> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    // From 500 to 380 in 15 steps moves 8 px a frame: 492, 484, and so on. The last step lands
    // exactly on the end point.
    const y = from + ((to - from) * i) / steps;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await renderedFrames(page, 1);
  }
  // The finger stays down until the caller runs this function, so a test can read the "release"
  // wording before letting go.
  return async () => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/** Sets the list's scroll offset and lets the rows follow it. */
async function scrollListTo(where: 'middle' | 'bottom'): Promise<void> {
  // Measured rows change the total height, so keep scrolling until the offset holds.
  for (let i = 0; i < 20; i++) {
    const settled = await page.getByTestId('list.scroll').evaluate((el, w) => {
      const target = w === 'middle' ? Math.round(el.scrollHeight / 2) : el.scrollHeight - el.clientHeight;
      const before = el.scrollTop;
      el.scrollTop = target;
      // Compares the offset found, not the one just written. A pass that had to move the list
      // reports false, and another pass must confirm that the target stayed put.
      return Math.abs(before - target) < 2;
    }, where);
    await renderedFrames(page);
    // After 20 unsettled passes the function returns without an error, so callers check the
    // resulting position themselves.
    if (settled) return;
  }
}

/** Lets the slow scenario's pending page requests answer. */
const answerSlow = () => page.evaluate(() => window.listPage.answerSlow());

/**
 * Watches the pulled header frame by frame from now: how long it shows its result before it has
 * closed, in the page's own time.
 */
const headResultShownFor = () =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Undefined means the result has not appeared yet. The height test needs this, because a
        // closed header is also 0 px high before the result shows.
        let shownAt: number | undefined;
        const frame = (now: number) => {
          const text = document.querySelector('[data-testid="list.pullHeader"]')?.textContent ?? '';
          const head = document.querySelector('[data-testid="list.pullHead"]');
          if (shownAt === undefined && text.includes('成功了')) shownAt = now;
          if (shownAt !== undefined && head && head.getBoundingClientRect().height === 0)
            resolve(now - shownAt);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

const renderedIndexes = () =>
  page.getByTestId('list.row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-index'))));

describe('CustomList in the browser', () => {
  it('renders only the rows near the view of a 5,000-item list, at the top, middle and bottom', async () => {
    await mount('long');
    await until(renderedRows).toBeGreaterThan(5);
    type View = { rows: number; first: number; last: number };
    const view = async (): Promise<View> => {
      const indexes = await renderedIndexes();
      return { rows: indexes.length, first: Math.min(...indexes), last: Math.max(...indexes) };
    };
    // The rows follow the offset a render later: each place is read once they stand around it.
    const around: Record<'top' | 'middle' | 'bottom', (v: View) => boolean> = {
      top: (v) => v.first === 0,
      // The middle of 5,000 rows is near index 2500. The wide range allows for row heights that
      // are still estimates.
      middle: (v) => v.first > 1500 && v.last < 3500,
      bottom: (v) => v.last === 4999,
    };
    const seen: Record<string, View> = {};
    for (const where of ['top', 'middle', 'bottom'] as const) {
      if (where !== 'top') await scrollListTo(where);
      await until(view).toSatisfy(around[where]);
      seen[where] = await view();
    }
    for (const { rows } of Object.values(seen)) expect(rows).toBeLessThan(100);
    expect(seen.top.first).toBe(0);
    expect(seen.middle.first).toBeGreaterThan(1500);
    expect(seen.middle.last).toBeLessThan(3500);
    expect(seen.bottom.last).toBe(4999);
    // Titles count from 1 and indexes from 0, so record 5000 is the row with index 4999.
    await until(() => page.getByText('第 5000 条 廉洁教育学习记录').isVisible()).toBe(true);
    expect(await calls()).toEqual(['1:20']);
  });

  it('asks a short first page once, and the next page only after a pull up at the end', async () => {
    await mount('short');
    await until(renderedRows).toBe(3);
    // The first refresh's result band has closed: the list is at rest.
    await page.getByTestId('list.header').waitFor({ state: 'detached' });
    await scrollListTo('bottom');
    await page.getByTestId('list.footer').scrollIntoViewIfNeeded();
    await renderedFrames(page);
    expect(await calls()).toEqual(['1:20']);
    await until(footerText).toContain('上拉加载');

    // Less than the trigger distance does nothing.
    await (
      await touchDrag(500, 460)
    )();
    // Gives a wrongly triggered request time to be recorded before the history is read.
    await renderedFrames(page);
    expect(await calls()).toEqual(['1:20']);

    // This drag covers 120 px where the previous one covered 40, so the trigger distance must lie
    // between the two.
    const release = await touchDrag(500, 380);
    await until(footerText).toContain('释放开始');
    await release();
    await until(renderedRows).toBe(6);
    expect(await calls()).toEqual(['1:20', '2:20']);
    // The footer keeps no result: once the load has ended it is idle again.
    await until(footerText).toMatch(/^上拉加载\s*最后更新于 \d\d:\d\d$/);
    // Checks the history again after more frames, so a second load started by the footer going
    // idle would be caught.
    await renderedFrames(page);
    expect(await calls()).toEqual(['1:20', '2:20']);
    expect(await page.getByText('没有更多').count()).toBe(0);

    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}customList.png` });
  });

  it('returns the footer to idle when a page fails, and asks the following page on the next pull', async () => {
    await mount('failing');
    await until(renderedRows).toBe(3);
    await (
      await touchDrag(500, 380)
    )();
    await until(calls).toEqual(['1:20', '2:20']);
    // The next pull must wait for the idle footer, which shows that the failed load has ended.
    await until(footerText).toMatch(/^上拉加载\s*最后更新于 \d\d:\d\d$/);
    await (
      await touchDrag(500, 380)
    )();
    await until(renderedRows).toBe(6);
    // The failed page 2 is not asked for again: the second pull requests page 3, whose rows bring
    // the count from 3 to 6.
    expect(await calls()).toEqual(['1:20', '2:20', '3:20']);
  });

  it('refreshes on first show with the header shown, and again on a pull down past the trigger', async () => {
    await mount('slow');
    const band = page.getByTestId('list.header');
    await until(() => band.innerText()).toContain('刷新中...');
    await answerSlow();
    await until(() => band.innerText()).toMatch(/成功了\s*最后更新于 \d\d:\d\d/);
    await band.waitFor({ state: 'detached' });
    await until(renderedRows).toBeGreaterThan(5);

    const head = page.getByTestId('list.pullHeader');
    const short = await touchDrag(200, 250);
    await until(() => head.innerText()).toContain('下拉刷新');
    await short();
    await renderedFrames(page);
    expect(await calls()).toEqual(['1:20']);

    const release = await touchDrag(200, 520);
    await until(() => head.innerText()).toContain('释放开始');
    await release();
    await until(() => head.innerText()).toContain('刷新中...');
    // Started but not awaited: the watcher must be running before the answer arrives, and awaiting
    // it here would hang because the result only comes after answerSlow.
    const shownFor = headResultShownFor();
    await answerSlow();
    await until(() => head.innerText()).toMatch(/成功了\s*最后更新于 \d\d:\d\d/);
    expect(await calls()).toEqual(['1:20', '1:20']);
    // The header keeps its result for a second, then closes.
    const ms = await shownFor;
    // The measured time runs from the first frame with the result to the first with zero height,
    // so it includes the closing. The bounds leave room for frame timing.
    expect(ms).toBeGreaterThanOrEqual(900);
    expect(ms).toBeLessThan(3500);
  });

  it('refreshes through the handle with the header shown', async () => {
    await mount('short');
    await until(renderedRows).toBe(3);
    await page.getByTestId('list.header').waitFor({ state: 'detached' });
    await page.evaluate(() => window.listPage.refresh());
    await page.getByTestId('list.header').waitFor();
    await until(calls).toEqual(['1:20', '1:20']);
    // Still 3 rows, not 6: a refresh replaces the items instead of appending them.
    await until(renderedRows).toBe(3);
  });

  it('keeps its items and scroll offset while hidden', async () => {
    await mount('long');
    await until(renderedRows).toBeGreaterThan(5);
    // The refresh band closes a second after the load and shifts the offset by its height.
    await page.getByTestId('list.header').waitFor({ state: 'detached' });
    // A non-zero offset is needed here, since a list that reset to the top would otherwise pass.
    await scrollListTo('middle');
    const before = await page.getByTestId('list.scroll').evaluate((el) => el.scrollTop);
    const indexesBefore = await renderedIndexes();
    await page.evaluate(() => window.listPage.setHidden(true));
    await page.getByTestId('list.scroll').waitFor({ state: 'hidden' });
    await page.evaluate(() => window.listPage.setHidden(false));
    await page.getByTestId('list.scroll').waitFor();
    await until(() => page.getByTestId('list.scroll').evaluate((el) => el.scrollTop)).toBe(before);
    await until(renderedIndexes).toEqual(indexesBefore);
    // A remount that loaded again would add a second "1:20".
    expect(await calls()).toEqual(['1:20']);
  });
});
