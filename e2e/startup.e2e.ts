/*
 * Checks how the production bundle starts in a phone-sized Chromium against the demo server: a
 * first start through consent, splash and login, and a later one that signs in by itself. Each
 * test takes a fresh phone with its own storage, so what one stores never reaches the next, while
 * the app's server and browser are shared by the file. The starts run without the test clock that
 * `reachLogin` installs, so the splash lasts its real time and its length can be measured.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { renderedFrames } from './support/frames';
import {
  accountStored,
  agreeToConsent,
  appForFile,
  byId,
  postponeUpdate,
  signIn,
  topPage,
} from './support/journeys';
import { until } from './support/settled';

/**
 * Called at module level because it registers `beforeAll` and `afterAll`. `files.app` throws until
 * that hook has run, so read it only inside tests and the functions they call.
 */
const files = appForFile();
const shot = (page: Page, name: string) => files.shot(page, name);

/** First start up to the login page. */
async function agreeAndReachLogin(page: Page): Promise<void> {
  await page.goto(files.app.url);
  await agreeToConsent(page);
  await byId(page, 'splash.picture').waitFor();
  // The wait spans the whole splash, at least 4 seconds here, so it gets a generous limit.
  await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
}

/** A start after a successful login: the stored account signs in by itself. */
async function startSignedIn(page: Page): Promise<void> {
  await agreeAndReachLogin(page);
  await signIn(page, 'demo12', files.app.password);
  await page.locator('[data-route="/customization"]').waitFor();
  // The account is stored beside the sign-in, not before the next page opens. Reloading as soon as
  // the customization page shows could find nothing stored and end at the login page again.
  await until(() => accountStored(page)).toBe(true);
  // A reload drops everything in memory but keeps the phone's storage, so only stored data can
  // carry the app past consent and login.
  await page.reload();
  await byId(page, 'root.tabbar').waitFor({ timeout: 20_000 });
}

/**
 * Notes in the page when an element matching each selector is first in the document (ms since the
 * navigation): the page's own clock, which no round trip to the test delays.
 */
async function noteArrivals(page: Page, selectors: readonly string[]): Promise<void> {
  // Runs in each document loaded afterwards, before the page's own scripts, so call this ahead of
  // `goto`. The function is serialised into the page, which is why the selectors go in as an
  // argument.
  await page.addInitScript((wanted) => {
    const seen: Record<string, number> = {};
    (window as unknown as { arrivals: Record<string, number> }).arrivals = seen;
    new MutationObserver(() => {
      // Only the first sighting is kept; an element removed and added again does not move its
      // time.
      for (const s of wanted)
        if (seen[s] === undefined && document.querySelector(s)) seen[s] = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, selectors);
}

const arrivals = (page: Page) =>
  page.evaluate(() => (window as unknown as { arrivals: Record<string, number> }).arrivals);

describe('first start', () => {
  it('asks for consent, then keeps the splash up at least 4 seconds before the login page', async () => {
    const { page } = await files.app.phone();
    const SPLASH = '[data-testid="splash.picture"]';
    const LOGIN = '[data-testid="login.submit.button"]';
    await noteArrivals(page, [SPLASH, LOGIN]);
    await page.goto(files.app.url);
    await until(() => byId(page, 'privacy.agree.button').textContent()).toBe('同意并进入');
    await until(() => byId(page, 'privacy.text').textContent()).toContain('《Lumora移动客户端隐私政策》');
    await shot(page, 'privacy');

    await agreeToConsent(page);
    await byId(page, 'splash.picture').waitFor();
    // 390 / 844 is about 0.46.
    await until(() => byId(page, 'splash.picture').getAttribute('data-picture')).toBe('splash_2.1');
    // The picture is drawn before the shot is taken.
    await byId(page, 'splash.picture').evaluate((img) => (img as HTMLImageElement).decode());
    await shot(page, 'splash');
    await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
    const at = await arrivals(page);
    // Splash at 900 ms and login at 4950 ms give 4050, which passes. A selector never seen has no
    // entry, so the difference is NaN and the check fails.
    expect(at[LOGIN] - at[SPLASH]).toBeGreaterThanOrEqual(4000);
    await until(() => topPage(page).getAttribute('data-route')).toBe('/login');
    await shot(page, 'login');
  });
});

describe('login page', () => {
  it('names each empty field, then shows the server text of a wrong password centred', async () => {
    const { page } = await files.app.phone();
    await agreeAndReachLogin(page);
    await byId(page, 'login.submit.button').tap();
    await until(() => byId(page, 'login.account.error').textContent()).toBe('账号不能为空');
    await until(() => byId(page, 'login.password.error').textContent()).toBe('密码不能为空');

    // Pressing a button keeps the keyboard up; a tap on plain text closes it.
    const field = byId(page, 'login.password.input').locator('input');
    const focused = () => field.evaluate((element) => element === document.activeElement);
    await field.tap();
    await until(focused).toBe(true);
    await byId(page, 'login.password.toggle').tap();
    // Focus a tap could take away would have gone by now.
    await renderedFrames(page);
    // Read once, not polled: a poll would also accept focus that was lost and then came back.
    await expect(focused()).resolves.toBe(true);
    await byId(page, 'login.version').tap();
    await until(focused).toBe(false);

    // The suffix makes the password wrong whatever this run's password is.
    await signIn(page, 'demo12', `${files.app.password}-wrong`);
    const toast = byId(page, 'toast.center');
    await toast.waitFor();
    await until(() => toast.textContent()).toMatch(/^用户名或密码错误 code:\d+$/);
    await until(() => byId(page, 'loading').count()).toBe(0);
    await until(() => topPage(page).getAttribute('data-route')).toBe('/login');
  });

  it('signs in to the customization page, and from there to the home tab', async () => {
    const { page } = await files.app.phone();
    await agreeAndReachLogin(page);
    await signIn(page, 'demo12', files.app.password);
    await page.getByText('选择你感兴趣的内容').waitFor();
    await page.locator('[data-testid^="customization.channel."]').first().tap();
    await byId(page, 'customization.submit.button').tap();

    await byId(page, 'root.name').waitFor();
    // A single page in the stack means the root page replaced login and customization instead of
    // covering them.
    await until(() => page.locator('[data-testid="nav.page"]').count()).toBe(1);
    await until(() => byId(page, 'root.tab.2').getAttribute('data-active')).toBe('true');
    await until(() => byId(page, 'version.title').textContent()).toBe('发现新版本（1.2.0）');
    await postponeUpdate(page);
    await shot(page, 'root');
  });
});

describe('later start', () => {
  it('passes the splash straight on to the root page with stored credentials', async () => {
    const { page } = await files.app.phone();
    await startSignedIn(page);
    await until(() => topPage(page).getAttribute('data-route')).toBe('/root');
    await until(() => page.locator('[data-testid="nav.page"]').count()).toBe(1);
  });

  it('opens the search page with scope 2 from the search bar of tab 3', async () => {
    const { page } = await files.app.phone();
    await startSignedIn(page);
    // The version offer opens a moment after the root page; putting it off first keeps it from
    // covering the taps below.
    await postponeUpdate(page);
    await byId(page, 'root.tabbar.3').tap();
    await byId(page, 'root.search').tap();
    // The search page on top; a keyword shows its results on that scope.
    const field = topPage(page).getByTestId('search.input');
    await field.fill('诚信');
    await field.press('Enter');
    const scope = byId(page, 'search.tabs.tab').getByRole('tab', { selected: true });
    await until(() => scope.textContent()).toBe('政策法规');
    // Ties the label to its position: the selected tab is the one with index 2.
    await until(() => byId(page, 'search.tabs.tab.2').getAttribute('aria-selected')).toBe('true');
    await shot(page, 'search');
    // The back key returns to the root page, still on tab 3.
    await page.goBack();
    await until(() => topPage(page).getAttribute('data-route')).toBe('/root');
    await until(() => byId(page, 'root.tab.3').getAttribute('data-active')).toBe('true');
  });
});
