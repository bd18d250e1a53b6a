import type { Locator, Page } from 'playwright-core';
import { afterEach } from 'vitest';
import { renderedFrames } from '../support/frames';
import type { AppUnderTest } from '../support/app';
import { byId, madeBeforeAll, topPage } from '../support/journeys';
import { liftAll, signedInSite, type FaultSite } from './faultTable';

// A channel's article list as the fault suite reads and pulls it.

type Box = { x: number; y: number; width: number; height: number };

/** A channel without children: its tab holds the list itself. */
export const CHANNEL = '通知公告';

export const titles = (list: Locator) => list.locator('.lumora-home-item-title').allTextContents();

/** Toasts on screen (the status region that speaks them aside). */
export const toasts = (page: Page) =>
  page.locator('[data-testid^="toast."]:not([data-testid="toast.status"])').count();

/** The study tab with `CHANNEL` chosen; answers its page. */
export async function openChannelTab(page: Page): Promise<Locator> {
  await byId(page, 'root.tabbar.0').tap();
  await byId(page, 'news.tabs.tab').getByRole('tab', { name: CHANNEL, exact: true }).tap();
  return page.locator('[data-testid^="news.tabs.pager.page."][data-current="true"]');
}

/** One finger at `from` on the list's middle, moved 24 px a frame for 15 frames (down or up), lifted. */
async function drag(page: Page, list: Locator, from: (box: Box) => number, step: 1 | -1): Promise<void> {
  const box = (await list.getByTestId('list.scroll').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: Math.round(box.x + box.width / 2), y: Math.round(y), id: 1 }];
  const start = from(box);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(start + step * 24 * i) });
    await renderedFrames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger pulling the list down past the trigger from below its carousel, then lifted. */
export const pullDown = (page: Page, list: Locator): Promise<void> =>
  drag(page, list, (box) => box.y + 250, 1);

/** The list scrolled to its end, held there while the rows it brings in are measured. */
export async function scrollToEnd(list: Locator): Promise<void> {
  const scroll = list.getByTestId('list.scroll');
  for (let i = 0; i < 20; i++) {
    const still = await scroll.evaluate((el) => {
      const end = el.scrollHeight - el.clientHeight;
      const was = el.scrollTop;
      el.scrollTop = end;
      return Math.abs(was - end) < 2;
    });
    await renderedFrames(list.page());
    if (still) return;
  }
}

/** A finger pushing the list up past the trigger at its end, then lifted: a load of more. */
export async function pullUp(page: Page, list: Locator): Promise<void> {
  await scrollToEnd(list);
  await drag(page, list, (box) => box.y + box.height - 80, -1);
}

/** The pulled header shows `text` (it keeps a result for a second). */
export const headerSays = (list: Locator, text: string) =>
  list.getByTestId('list.pullHeader').filter({ hasText: text }).waitFor({ timeout: 5_000 });

/** The pulled header has given back its space and takes a new pull: it says "下拉刷新" again. */
export const headerClosed = (list: Locator) =>
  list
    .getByTestId('list.pullHead')
    .first()
    .evaluate(
      (head) =>
        new Promise<void>((resolve) => {
          const ready = () => head.clientHeight === 0 && (head.textContent ?? '').includes('下拉刷新');
          const wait = () => (ready() ? resolve() : requestAnimationFrame(wait));
          wait();
        }),
    );

/** The list at rest: rows in, and the header of its last refresh closed. Waits without `expect`. */
export async function settled(list: Locator): Promise<void> {
  await list.locator('.lumora-home-item-title').nth(3).waitFor();
  await list.getByTestId('list.header').waitFor({ state: 'detached' });
  await headerClosed(list);
}

/** A signed-in phone on the study tab with `CHANNEL`'s list loaded and settled. */
export async function channelListSite(
  app: AppUnderTest,
): Promise<{ site: FaultSite; page: Page; list: Locator }> {
  const site = await signedInSite(app);
  const list = await openChannelTab(site.page);
  await settled(list);
  return { site, page: site.page, list };
}

/** Lifts every fault and goes back to the root page, so the next case starts on the list. */
export async function liftAndReturnToRoot(site: FaultSite): Promise<void> {
  await liftAll(site);
  while ((await topPage(site.page).getAttribute('data-route')) !== '/root') {
    await site.page.goBack();
    // The app takes the back in a frame of its own: read the top page once it has.
    await renderedFrames(site.page);
  }
}

/**
 * The fault files' shared start: one phone signed in on the channel list before the file's tests,
 * every fault lifted and the root page back after each. Read it inside a test.
 */
export function channelListForFile(files: {
  readonly app: AppUnderTest;
}): () => { site: FaultSite; page: Page; list: Locator } {
  const shared = madeBeforeAll('the channel list', () => channelListSite(files.app));
  afterEach(() => liftAndReturnToRoot(shared.get().site));
  return shared.get;
}
