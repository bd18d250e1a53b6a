/*
 * Opens the app and looks at the document while the app's own code cannot run yet. All but two
 * cases go through openWithStartHeld, which navigates with the request for the start script parked
 * and hands back a release function: the case measures or touches the static page, calls release,
 * then waits for the app's page to come and the static one to leave. Of the other two, one parks
 * launch.js instead, and one holds nothing and compares paint and fetch times. Copy and app share
 * test ids, so #consent-screen and #root are what tell them apart.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { renderedFrames } from './support/frames';
import { appForFile, byId, topPage } from './support/journeys';
import { until } from './support/settled';

// index.html holds the consent page: a first start paints it before the app's code runs, and the
// app's own page then takes its place. Here the app's start file is held back to look at that
// moment.

const files = appForFile('launch');

/** Holds the start file until the returned function is called; the document loads meanwhile. */
async function openWithStartHeld(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release is set before anything can call it; the `!`
  // only tells the compiler so. A request that comes after the release passes straight through.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Set before the navigation, or the script could be asked for and run before the hold exists.
  // The pattern takes the script alone; a start file ending in .css is not held.
  await page.route(/\/assets\/start-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // The load event can wait for a script the document itself asks for, and the caller gets release
  // only after this line: waiting for load here might never end.
  await page.goto(files.app.url, { waitUntil: 'domcontentloaded' });
  return release;
}

/**
 * A missing element counts as not shown, so a `false` proves "hidden" only where the case has made
 * sure that the element exists.
 */
const shown = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)?.checkVisibility() ?? false, selector);

const boxes = (page: Page) =>
  Promise.all(['privacy.text', 'privacy.agree.button'].map((id) => byId(page, id).boundingBox()));

describe('the consent page built into the document', () => {
  it('is painted before the app runs, and the app puts its page on the same pixels', async () => {
    const { page } = await files.app.phone();
    const release = await openWithStartHeld(page);
    await byId(page, 'privacy.text').waitFor();
    // Counted rather than tested for visibility: the launch screen must have left the document,
    // not merely be hidden.
    await expect(page.locator('#launch-screen').count()).resolves.toBe(0);
    // An empty root proves that the text waited for above belongs to the document and not to the
    // app.
    await expect(page.locator('#root').innerHTML()).resolves.toBe('');
    await expect(byId(page, 'privacy.policy.link').getAttribute('href')).resolves.toBe('/privacy_page.html');
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
    await files.shot(page, 'consent-from-document');
    // Taken while the copy still stands; after the release there would be nothing left to compare
    // with.
    const before = await boxes(page);

    release();
    await topPage(page).locator('[data-testid="privacy"]').waitFor();
    await until(() => page.locator('#consent-screen').count()).toBe(0);
    await until(() => byId(page, 'privacy.text').count()).toBe(1);
    // Compares x, y, width and height of both elements exactly, so even a shift by a fraction of a
    // pixel fails.
    await until(() => boxes(page)).toEqual(before);
  });

  // Each row gives a word for the title, the control to tap, and the test id that must appear once
  // the app has carried out the tap.
  it.each([
    ['agree', 'privacy.agree.button', 'splash.picture'],
    ['disagree', 'privacy.disagree.link', 'privacy.closed'],
  ])('carries out %s tapped before the app took over', async (_, control, next) => {
    const { page } = await files.app.phone();
    const release = await openWithStartHeld(page);
    await byId(page, control).tap();
    // Nothing happens on the copy itself: no navigation, no page of the app yet.
    await renderedFrames(page);
    await expect(page.locator('#root').innerHTML()).resolves.toBe('');
    release();
    await byId(page, next).waitFor();
    await until(() => page.locator('#consent-screen').count()).toBe(0);
    const stored = () => page.evaluate(() => localStorage.getItem('lumora.privacy_status'));
    // Local storage holds text, hence 'true' in quotes. The agreement is polled because its write
    // may come late; the refusal is read once after a wait, since polling for null would pass at
    // the first look.
    if (control === 'privacy.agree.button') await until(stored).toBe('true');
    else {
      // Nothing is stored on a refusal: any write would have happened with the page it opened.
      await renderedFrames(page);
      expect(await stored()).toBeNull();
    }
  });

  it('opens the policy tapped before the app took over in a page of its own', async () => {
    const { page, context } = await files.app.phone();
    const release = await openWithStartHeld(page);
    await byId(page, 'privacy.policy.link').tap();
    // Listening starts before the release, so the new page cannot slip by. Awaiting it here
    // already would block, as the app that opens it is still held.
    const opened = context.waitForEvent('page');
    release();
    const policy = await opened;
    // A page opened by a link starts blank and gets its address as it navigates.
    await until(() => policy.url()).toMatch(/\/privacy_page\.html$/);
    // The first page must stay on the consent page: the policy opens beside it, not in its place.
    await until(() => topPage(page).getAttribute('data-route')).toBe('/privacy');
  });

  it('hands a focus on the copy to the same control of the app', async () => {
    const { page } = await files.app.phone({ hasTouch: false, isMobile: false });
    const release = await openWithStartHeld(page);
    // Removing a focused element makes the browser drop the focus, so it survives the copy's
    // removal only if the app moves it to its own link.
    await byId(page, 'privacy.policy.link').focus();
    release();
    await topPage(page).locator('[data-testid="privacy"]').waitFor();
    await until(() => page.locator('#consent-screen').count()).toBe(0);
    // Looks only inside #root: a focus still on the copy gives undefined and keeps the poll
    // waiting.
    const focused = () =>
      page.evaluate(() =>
        document.activeElement?.closest('#root [data-testid]')?.getAttribute('data-testid'),
      );
    await until(focused).toBe('privacy.policy.link');
  });

  it('paints no launch screen on a first start while the launch script is on its way', async () => {
    const { page } = await files.app.phone();
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/launch\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // Returns as soon as the document starts to arrive; later load events could wait for the
    // script held above.
    await page.goto(files.app.url, { waitUntil: 'commit' });
    // The default state waits for a visible element, which is just what must not happen here.
    // Being attached also gives the `false` below its meaning: hidden, not missing.
    await page.locator('#launch-screen').waitFor({ state: 'attached' });
    // Frames drawn with what the document has so far: the launch screen must not be in them.
    await renderedFrames(page);
    await expect(shown(page, '#launch-screen')).resolves.toBe(false);
    release();
    await byId(page, 'privacy.text').waitFor();
    await until(() => page.locator('#launch-screen').count()).toBe(0);
  });

  it("fetches the app's start files only once the consent text is painted", async () => {
    const { page } = await files.app.phone();
    // Runs before the document's own scripts, so the observer is in place for the first paint. The
    // browser may report several ever larger candidates; a later matching paragraph overwrites the
    // time of an earlier one.
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const element = (entry as LargestContentfulPaint).element;
          if (element?.closest('#consent-screen') && element.matches('p'))
            (window as { textPainted?: number }).textPainted = entry.startTime;
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(files.app.url);
    await topPage(page).locator('[data-testid="privacy"]').waitFor();
    const times = await page.evaluate(() => ({
      painted: (window as { textPainted?: number }).textPainted,
      fetched: performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/start-[\w-]+\.js$/.test(e.name))
        .map((e) => e.startTime),
    }));
    // Math.min of an empty list is Infinity, which would pass the last check without a single
    // fetch.
    expect(times.fetched.length).toBeGreaterThan(0);
    expect(times.painted).toBeDefined();
    // Both times count from the start of the navigation. With the text painted at 180 ms and
    // fetches at 200 and 230 ms, the earliest, 200, is compared with 180 and passes.
    expect(Math.min(...times.fetched)).toBeGreaterThanOrEqual(times.painted!);
  });

  it("has a start after consent ask for the app's code and styles before the app runs", async () => {
    const { page, context } = await files.app.phone();
    // Set before any script of the page runs, so the document finds the consent already given on
    // its very first load.
    await context.addInitScript(() => localStorage.setItem('lumora.privacy_status', 'true'));
    const asked: string[] = [];
    // Listens before the navigation, to miss no early request. A parked script still counts as
    // asked for, because the event comes when the request is issued, not when it is answered.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const release = await openWithStartHeld(page);
    await page.locator('#launch-screen').waitFor();
    // The app's code is held: whatever asks for the start's files now is the document itself.
    const start = (ext: string) =>
      asked.some((path) => new RegExp(`^/assets/start-[\\w-]+\\.${ext}$`).test(path));
    await until(() => start('js') && start('css')).toBe(true);
    release();
    await byId(page, 'splash.picture').waitFor();
  });

  it('stays hidden on a start after consent, behind the launch screen', async () => {
    const { page, context } = await files.app.phone();
    await context.addInitScript(() => localStorage.setItem('lumora.privacy_status', 'true'));
    const release = await openWithStartHeld(page);
    await page.locator('#launch-screen').waitFor();
    await expect(shown(page, '#consent-screen')).resolves.toBe(false);
    release();
    await byId(page, 'splash.picture').waitFor();
    // The selector matches either screen, so a count of 0 means that both have left the document.
    await until(() => page.locator('#consent-screen, #launch-screen').count()).toBe(0);
  });
});
