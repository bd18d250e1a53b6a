import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, onTestFinished } from 'vitest';
import type { BuildOptions } from '../../server/src/app';
import { removeBuild, startApp, type AppUnderTest } from './app';
import { renderedFrames } from './frames';

// What a user does on the way to the screen a test is about, shared by the browser tests.

export const byId = (page: Page, id: string): Locator => page.getByTestId(id);

/** The page on top of the navigation stack. */
export const topPage = (page: Page): Locator =>
  page.locator('[data-testid="nav.page"][data-covered="false"]');

/**
 * The app for one test file: built and started before its tests, stopped after them. Screenshots
 * go to e2e/artifacts/`folder`; `serverOptions` change how the demo server is built.
 */
export function appForFile(
  folder = '',
  serverOptions: Partial<BuildOptions> = {},
): {
  readonly app: AppUnderTest;
  shot(target: Page | Locator, name: string): Promise<Buffer>;
} {
  const artifacts = fileURLToPath(new URL(`../artifacts/${folder ? `${folder}/` : ''}`, import.meta.url));
  let started: AppUnderTest | undefined;
  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    started = await startApp(serverOptions);
  });
  afterAll(async () => {
    await started?.close();
    await removeBuild();
  });
  return {
    get app() {
      if (!started) throw new Error('the app starts in beforeAll');
      return started;
    },
    shot: (target, name) => target.screenshot({ path: `${artifacts}${name}.png` }),
  };
}

/** The splash's minimum time and the root page's wait before it offers the newer version. */
const SPLASH_MS = 4000;
const VERSION_OFFER_MS = 1000;

const clocked = new WeakSet<BrowserContext>();

/**
 * Installs the test clock on the page's phone, once: time flows as usual, and a journey jumps the
 * app's fixed waits instead of sitting them out. Takes effect from the next load of the page.
 */
export async function installTestClock(page: Page): Promise<void> {
  const context = page.context();
  if (clocked.has(context)) return;
  clocked.add(context);
  await context.clock.install();
}

/**
 * Jumps the test clock over a wait of `ms` the app has just begun, when the clock is installed; a
 * wait begun a moment later still ends on time as the clock flows.
 */
async function skipWait(page: Page, ms: number): Promise<void> {
  if (!clocked.has(page.context())) return;
  await renderedFrames(page);
  await page.clock.fastForward(ms);
}

/** A start on the splash, which gives way to the next page at once, its four seconds jumped. */
export async function passSplash(page: Page): Promise<void> {
  await byId(page, 'splash.picture').waitFor();
  await skipWait(page, SPLASH_MS);
}

/**
 * "同意" on the app's own consent page. The document's copy of the page stands until the app takes
 * over; a tap whose press and release fall on either side of that frame would land on neither, so
 * the tap waits for the app's page.
 */
export async function agreeToConsent(page: Page): Promise<void> {
  await page.locator('#consent-screen').waitFor({ state: 'detached' });
  await byId(page, 'privacy.agree.button').tap();
}

/** A first start: consent given, up to the login page. */
export async function reachLogin(page: Page, app: AppUnderTest): Promise<void> {
  await installTestClock(page);
  await page.goto(app.url);
  await agreeToConsent(page);
  await passSplash(page);
  await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
}

export async function signIn(page: Page, account: string, password: string): Promise<void> {
  await byId(page, 'login.account.input').locator('input').fill(account);
  await byId(page, 'login.password.input').locator('input').fill(password);
  await byId(page, 'login.submit.button').tap();
}

/** From the channel choice to the root page, which offers the demo server's newer version. */
export async function chooseChannelToRoot(page: Page): Promise<void> {
  await page.locator('[data-testid^="customization.channel."]').first().tap();
  await byId(page, 'customization.submit.button').tap();
  await versionOffered(page);
}

/** The root page is up and offers the newer version, its wait before the offer jumped. */
async function versionOffered(page: Page): Promise<void> {
  await byId(page, 'root.name').waitFor({ timeout: 20_000 });
  await skipWait(page, VERSION_OFFER_MS);
  await byId(page, 'version').waitFor();
}

/** The root page offers the newer version of the demo server a second after it opens. */
export async function postponeUpdate(page: Page): Promise<void> {
  await byId(page, 'version.later').tap();
  await byId(page, 'version').waitFor({ state: 'detached' });
}

/** A fresh phone with the test clock installed, signed in to the root page. */
export async function clockedPhoneAtRoot(
  app: AppUnderTest,
  account?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await app.phone();
  await installTestClock(phone.page);
  await signInToRoot(phone.page, app, account);
  return phone;
}

/** A first start through consent, login and channel choice to the root page, the update put off. */
export async function signInToRoot(page: Page, app: AppUnderTest, account = 'demo12'): Promise<void> {
  await reachLogin(page, app);
  await signIn(page, account, app.password);
  await chooseChannelToRoot(page);
  await postponeUpdate(page);
}

/**
 * The account and its sealed password are on the phone, where a later start reads them: the app
 * stores them beside the sign-in, not before the next page opens. Never opens the store itself
 * before the app has made it, which would leave the app a store without its tables.
 */
export const accountStored = (page: Page): Promise<boolean> =>
  page.evaluate(async () => {
    if (!localStorage.getItem('lumora.account_key')) return false;
    if (!(await indexedDB.databases()).some((d) => d.name === 'lumora.secure')) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('lumora.secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('secrets')) return false;
      const request = db.transaction('secrets').objectStore('secrets').getKey('password_key');
      return await new Promise<boolean>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result !== undefined);
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  });

/**
 * A later start of the app on a phone signed in before: the splash, then the root page (the stored
 * account signs in by itself), the update put off.
 */
export async function restartToRoot(page: Page, app: AppUnderTest): Promise<void> {
  await page.goto(app.url);
  await passSplash(page);
  await versionOffered(page);
  await postponeUpdate(page);
}

export interface FilePhone {
  readonly context: BrowserContext;
  /** The page the app runs in now. */
  readonly page: Page;
  /** The app started anew on the phone, in a page of its own, at the root page. */
  fresh(): Promise<{ context: BrowserContext; page: Page }>;
}

/**
 * One phone for the file, signed in to the root page before its tests (`account`, on a phone made
 * with `options`), for files about what follows the first start. A test that needs the app as it
 * starts takes `fresh()`; what a test leaves on the account stays for the next.
 */
export function signedInPhoneForFile(
  files: { readonly app: AppUnderTest },
  account = 'demo12',
  options: BrowserContextOptions = {},
): FilePhone {
  const phone = madeBeforeAll('the phone', async () => {
    const made = await files.app.phone(options);
    await installTestClock(made.page);
    await signInToRoot(made.page, files.app, account);
    // Each fresh start signs in from what this one stored (a hook has no expect.poll).
    for (const end = Date.now() + 10_000; !(await accountStored(made.page)); await renderedFrames(made.page))
      if (Date.now() > end) throw new Error('the signed-in account was not stored');
    return made;
  });
  return {
    get context() {
      return phone.get().context;
    },
    get page() {
      return phone.get().page;
    },
    async fresh() {
      const { context, page: old } = phone.get();
      // One app at a time on the phone, as on a device: the old page goes before the new one starts.
      await old.close();
      const page = await context.newPage();
      phone.set({ context, page });
      await restartToRoot(page, files.app);
      return { context, page };
    },
  };
}

/** A value the file's tests share, made in `beforeAll`: `what` names it if read before. */
export function madeBeforeAll<T>(what: string, make: () => Promise<T>): { get(): T; set(value: T): void } {
  let value: { made: T } | undefined;
  beforeAll(async () => {
    value = { made: await make() };
  });
  return {
    get() {
      if (!value) throw new Error(`${what} is made in beforeAll`);
      return value.made;
    },
    set(made) {
      value = { made };
    },
  };
}

/** A phone whose browser default font size is doubled, which the app reads as the system text scale. */
export async function doubledFontPhone(app: AppUnderTest, options: BrowserContextOptions = {}) {
  const phone = await app.phone(options);
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  return phone;
}

/** The custom settings file the app keeps for user `userId` (demo12 is 12), as stored on the phone. */
export const storedUserSettings = (page: Page, userId = 12) =>
  page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents');
    const file = await (await folder.getFileHandle(name)).getFile();
    return JSON.parse(await file.text()) as Record<string, unknown>;
  }, `user_${userId}`);

/** User `userId`'s settings file on the phone, as text; null when there is none. */
export const userSettingsText = (page: Page, userId = 12): Promise<string | null> =>
  page.evaluate(async (file) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const handle = await folder.getFileHandle(file).catch(() => undefined);
    return handle ? (await handle.getFile()).text() : null;
  }, `user_${userId}`);

/** Replaces user `userId`'s settings file on the phone (null removes it); the next start reads it. */
export const writeUserSettings = (page: Page, text: string | null, userId = 12): Promise<void> =>
  page.evaluate(
    async ([file, content]) => {
      const folder = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents', {
        create: true,
      });
      if (content === null) return folder.removeEntry(file).catch(() => undefined);
      const writable = await (await folder.getFileHandle(file, { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    },
    [`user_${userId}`, text] as const,
  );

/**
 * Keeps user `userId`'s settings file as it is now and puts it back once the test ends, for a test
 * that changes the settings on the file's phone.
 */
export async function keepUserSettings(phone: FilePhone, userId = 12): Promise<void> {
  const saved = await userSettingsText(phone.page, userId);
  onTestFinished(() => writeUserSettings(phone.page, saved, userId));
}

/** Opens an article as a reader finds it: searched for by its title from the study tab, its row tapped. */
export async function openArticleBySearch(page: Page, title: string): Promise<void> {
  await byId(page, 'root.tabbar.0').tap();
  await byId(page, 'root.search').tap();
  const field = topPage(page).getByTestId('search.input');
  await field.fill(title);
  await field.press('Enter');
  await topPage(page)
    .getByTestId('homeItem')
    .filter({ has: page.locator('.lumora-home-item-title', { hasText: title }) })
    .first()
    .tap();
}

/** The page's own "now", which the test clock may have moved ahead of this process's. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/**
 * Leaves the page on top by its back arrow and waits for the reading report it sends; the two
 * times, on the page's clock, bracket when the report could have been made.
 */
export async function leaveWithReport(page: Page): Promise<{ leaving: number; reported: number }> {
  const report = page.waitForResponse((r) => r.url().endsWith('behavior/add'));
  const leaving = await pageNow(page);
  await byId(page, 'appbar.back').last().tap();
  await expect((await report).json()).resolves.toMatchObject({ code: 200 });
  return { leaving, reported: await pageNow(page) };
}
