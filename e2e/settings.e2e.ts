/*
 * Drives a running app in a browser through its settings page and reads the result as a user would
 * see it: computed font sizes, the switch state, the tabs that open. A journey starts on the root
 * page, goes through `openSettings`, and from there through `openSheet` or `chooseScale` when the
 * text size is concerned. `restart` undoes that path step by step and reloads, so whatever still
 * holds afterwards came from storage. Two tests take their page from the shared `phone`, and the
 * one that changes the text size sets it back before it ends; the other two sign in separately.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { renderedFrames } from './support/frames';
import {
  appForFile,
  byId,
  doubledFontPhone,
  postponeUpdate,
  signInToRoot,
  signedInPhoneForFile,
  storedUserSettings,
} from './support/journeys';

// The settings page: text size for the whole app, the recommendation switch and the documents.

const files = appForFile('settings');
/**
 * Shared by the text-size and the document tests, so a setting left changed by one could reach the
 * other.
 */
const phone = signedInPhoneForFile(files);

/**
 * Looking things up inside this one page keeps a test id such as `appbar.title` from also matching
 * another page that is still in the DOM.
 */
const settings = (page: Page) => page.locator('[data-testid="nav.page"][data-route="/user/setting"]');
const sheet = (page: Page) => byId(page, 'textScale.sheet');
/**
 * The computed value is resolved to pixels whatever unit the stylesheet uses, so it can be
 * compared as a string such as `19.2px`.
 */
const fontSize = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontSize);
const rowLabel = (page: Page) => settings(page).getByTestId('setting.textScale').locator('span').first();
const appBarTitle = (page: Page) => settings(page).getByTestId('appbar.title');

/** A restart from the root page: the page loads again and signs in with the stored account. */
async function restart(page: Page): Promise<void> {
  // Back past the settings and the drawer beneath them, to the root page alone.
  await page.goBack();
  // Each step back is waited out before the next one is taken, so the second cannot arrive while
  // the first is still being handled.
  await settings(page).waitFor({ state: 'detached' });
  await page.goBack();
  await byId(page, 'root.drawer').waitFor({ state: 'detached' });
  await page.reload();
  await byId(page, 'root.tabbar').waitFor({ timeout: 20_000 });
  // The version offer appears again after the reload and has to be put off, or it would stand in
  // the way of the next `openSettings`.
  await byId(page, 'version').waitFor();
  await postponeUpdate(page);
}

async function openSettings(page: Page) {
  await byId(page, 'root.avatar').tap();
  // The drawer has come to its place when its left edge is at 0. Until it has a box the value is
  // undefined, which the poll treats as not yet.
  await expect.poll(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
  await byId(page, 'root.drawer.entry./user/setting').tap();
  await settings(page).getByTestId('setting.textScale').waitFor();
  // The drawer is hidden here but still lies under the settings, which is why `restart` goes back
  // twice.
  await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
}

/** The sheet's rows in order, as their computed font sizes. */
const previewSizes = (page: Page) =>
  Promise.all([0, 1, 2, 3, 4].map((i) => fontSize(byId(page, `textScale.row.${i}`))));

async function openSheet(page: Page) {
  await settings(page).getByTestId('setting.textScale').tap();
  // This shows that the sheet is laid out in the lower part of the screen, not that it has
  // stopped; the next wait covers running animations.
  await expect.poll(async () => (await sheet(page).boundingBox())?.y).toBeGreaterThan(400);
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));
}

/** The sheet's row `row` chosen, its sheet gone. */
async function chooseScale(page: Page, row: number) {
  await openSheet(page);
  await byId(page, `textScale.row.${row}`).tap();
  await sheet(page).waitFor({ state: 'detached' });
}

describe('settings', () => {
  it('makes every text 1.2 times its size with "特大", and keeps it through a restart', async () => {
    const { page } = await phone.fresh();
    await openSettings(page);
    // The password page is in the app now: its row is offered (profile.e2e.ts goes through it).
    await expect
      .poll(() => settings(page).getByTestId('setting.password').getAttribute('aria-disabled'))
      .toBe('false');
    // These are the sizes before any choice; the later figures are 1.2 times these two.
    await expect
      .poll(async () => [await fontSize(rowLabel(page)), await fontSize(appBarTitle(page))])
      .toEqual(['16px', '18px']);
    await files.shot(page, 'settings');
    // The `data-covered` filter limits the check to the page on top, leaving out those beneath it.
    await expect(
      axeViolations(page, defaultPaletteContrast, {
        include: '[data-testid="nav.page"][data-covered="false"]',
      }),
    ).resolves.toEqual([]);

    await openSheet(page);
    // Row 0 follows the system, here 16px. The fixed rows are 0.9, 1, 1.1 and 1.2 times 16, which
    // gives 14.4, 16, 17.6 and 19.2.
    await expect.poll(() => previewSizes(page)).toEqual(['16px', '14.4px', '16px', '17.6px', '19.2px']);
    await files.shot(page, 'text-size-sheet');
    await expect(
      axeViolations(page, defaultPaletteContrast, { include: '[data-testid="textScale.sheet"]' }),
    ).resolves.toEqual([]);
    // The sheet is already open, so the row is tapped directly; `chooseScale` would try to open it
    // a second time.
    await byId(page, 'textScale.row.4').tap();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => fontSize(rowLabel(page))).toBe('19.2px');
    // 18 × 1.2 = 21.6, so the title grows by the same factor as the row label.
    await expect.poll(() => fontSize(appBarTitle(page))).toBe('21.6px');
    // The rows still preview their own sizes.
    await openSheet(page);
    // With the app now at 1.2, a preview that took on the app's scale as well would show 19.2 ×
    // 1.2 = 23.04px in the last row.
    await expect.poll(() => previewSizes(page)).toEqual(['16px', '14.4px', '16px', '17.6px', '19.2px']);
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    // Closed without a choice: the size stays.
    await renderedFrames(page);
    // Read once, not polled: a poll would pass on the first matching value, while this looks after
    // the frames in which a change could have shown.
    await expect(fontSize(rowLabel(page))).resolves.toBe('19.2px');

    await restart(page);
    await openSettings(page);
    await expect.poll(() => fontSize(rowLabel(page))).toBe('19.2px');
    await files.shot(page, 'settings-xl');

    // Back to following the system, as the phone was signed in, for the file's other tests.
    await chooseScale(page, 0);
    await expect.poll(() => fontSize(rowLabel(page))).toBe('16px');
  });

  it('keeps the recommendation switch as set, for the signed-in user, through a restart', async () => {
    const { page } = await files.app.phone();
    // This account has the id 57, the one whose stored settings are read below. What is stored is
    // the opposite of the switch: off is `closeRecommend: true`.
    await signInToRoot(page, files.app, 'demo57');
    await openSettings(page);
    const toggle = settings(page).getByTestId('setting.recommend');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    // By keyboard: the switch is one stop, Space turns it.
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    // The element with the test id and the switch drawn inside it each carry `aria-checked`, and
    // the two have to agree.
    await expect.poll(() => toggle.locator('.adm-switch').getAttribute('aria-checked')).toBe('false');
    // The restart comes once the phone has stored the choice, as it would for a user.
    await expect.poll(async () => (await storedUserSettings(page, 57)).closeRecommend).toBe(true);

    await restart(page);
    await openSettings(page);
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.tap();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
  });

  it("opens both documents from the top of the server's host", async () => {
    const { context, page } = await phone.fresh();
    await openSettings(page);
    for (const [id, path, title] of [
      ['setting.privacy', '/privacy_page.html', '隐私政策'],
      ['setting.thirdPrivacy', '/privacy_3rdsdk.html', '清单'],
    ]) {
      // The wait is set up before the tap and awaited after it; set up later, it could miss a tab
      // that opens at once.
      const opened = context.waitForEvent('page');
      await settings(page).getByTestId(id).tap();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(new URL(tab.url()).pathname).toBe(path);
      // Comparing origins ignores any path in the server's base address, and the exact pathname
      // above then ties the document to the top of the host.
      expect(new URL(tab.url()).origin).toBe(new URL(files.app.server.base).origin);
      await expect(tab.title()).resolves.toContain(title);
      await tab.close();
    }
  });

  it("previews the follow-the-system row at the device's own size with doubled text", async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app, 'demo57');
    await openSettings(page);
    // The doubled device font turns the 16px base into 32px while no fixed size is chosen.
    await expect.poll(() => fontSize(rowLabel(page))).toBe('32px');
    await files.shot(page, 'settings-2x');
    await openSheet(page);
    // Only row 0 follows the device and doubles. The fixed rows keep their 16px base, so the
    // largest of them, 19.2px, is smaller than the system row here.
    await expect.poll(() => previewSizes(page)).toEqual(['32px', '14.4px', '16px', '17.6px', '19.2px']);
    await files.shot(page, 'text-size-sheet-2x');
    // Row 2 is the factor 1 on the fixed base, so the label drops from 32px to 16px although the
    // device still asks for double.
    await byId(page, 'textScale.row.2').tap();
    await expect.poll(() => fontSize(rowLabel(page))).toBe('16px');
    // The second opening goes by keyboard: Enter on the focused row has to bring up the sheet just
    // as a tap does.
    await settings(page).getByTestId('setting.textScale').focus();
    await page.keyboard.press('Enter');
    await sheet(page).waitFor();
    await byId(page, 'textScale.row.0').tap();
    await expect.poll(() => fontSize(rowLabel(page))).toBe('32px');
  });
});
