import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { BuildOptions } from '../../server/src/app';
import { removeBuild, startApp, type AppUnderTest } from './app';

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

/** A first start: consent given, up to the login page. */
export async function reachLogin(page: Page, app: AppUnderTest): Promise<void> {
  await page.goto(app.url);
  await byId(page, 'privacy.agree.button').tap();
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
  await byId(page, 'root.name').waitFor();
  await byId(page, 'version').waitFor();
}

/** The root page offers the newer version of the demo server a second after it opens. */
export async function postponeUpdate(page: Page): Promise<void> {
  await byId(page, 'version.later').tap();
  await byId(page, 'version').waitFor({ state: 'detached' });
}

/** A fresh phone with its clock installed (time moves only when a test says), signed in to the root page. */
export async function clockedPhoneAtRoot(
  app: AppUnderTest,
  account?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await app.phone();
  await phone.context.clock.install();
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

/**
 * Leaves the page on top by its back arrow and waits for the reading report it sends; the two
 * times bracket when the report could have been made.
 */
export async function leaveWithReport(page: Page): Promise<{ leaving: number; reported: number }> {
  const report = page.waitForResponse((r) => r.url().endsWith('behavior/add'));
  const leaving = Date.now();
  await byId(page, 'appbar.back').last().tap();
  await expect((await report).json()).resolves.toMatchObject({ code: 200 });
  return { leaving, reported: Date.now() };
}
