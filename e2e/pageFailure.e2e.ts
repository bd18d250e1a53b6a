import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { onRoute, openDrawerEntry } from './support/drawer';
import { renderedFrames } from './support/frames';
import {
  appForFile,
  doubledFontPhone,
  signedInPhoneForFile,
  signInToRoot,
  topPage,
} from './support/journeys';

// A page that cannot be built (here its code does not arrive) fails alone: it shows why where its
// body would be, the back key takes it off, what lay beneath is as it was, and the next opening
// tries again.

const files = appForFile('pageFailure');
const phone = signedInPhoneForFile(files);

const SETTINGS = '/user/setting';
const SETTINGS_CODE = /\/assets\/SettingPage-[^/]*\.js$/;
const FAILED_PAGE_CODE = /\/assets\/FailedPage-[^/]*\.js$/;

describe('a page whose code does not arrive', () => {
  it.each([
    { name: 'shows the failure under a bar whose back arrow pops it', refused: [SETTINGS_CODE], bar: true },
    {
      name: 'still shows the failure, and the back key pops it, when the failure view cannot come either',
      refused: [SETTINGS_CODE, FAILED_PAGE_CODE],
      bar: false,
    },
  ])('$name', async ({ refused, bar }) => {
    // A page of its own: the module map and the routes below start empty.
    const { page } = await phone.fresh();
    for (const code of refused) await page.route(code, (route) => route.abort('connectionrefused'));
    const failed = await openDrawerEntry(page, SETTINGS);
    await expect.poll(() => failed.getByTestId('future.error').textContent()).toBe('Error：失败了');
    await expect.poll(() => failed.getByTestId('appbar.back').count()).toBe(bar ? 1 : 0);
    await expect.poll(() => onRoute(page, '/root').getByTestId('root.tabbar').count()).toBe(1);
    if (bar) {
      await files.shot(page, 'failed-page');
      await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
      // The keyboard reaches the way back, with a visible focus mark.
      await page.keyboard.press('Tab');
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
        .toBe('appbar.back');
      await expect
        .poll(() => failed.getByTestId('appbar.back').evaluate((el) => getComputedStyle(el).outlineStyle))
        .toBe('solid');
      await page.keyboard.press('Enter');
    } else {
      await page.goBack();
    }
    await failed.waitFor({ state: 'detached' });
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/root');

    // Back where it was opened from: the drawer, over the root page.
    await page.getByTestId('root.drawer').waitFor();

    for (const code of refused) await page.unroute(code);
    await page.getByTestId(`root.drawer.entry.${SETTINGS}`).tap();
    const settings = onRoute(page, SETTINGS);
    await settings.getByTestId('appbar.title').waitFor();
    await expect(settings.getByTestId('future.error').count()).resolves.toBe(0);
  });

  it('lays the failure out at the doubled font', async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app);
    await page.route(SETTINGS_CODE, (route) => route.abort('connectionrefused'));
    const failed = await openDrawerEntry(page, SETTINGS);
    const text = failed.getByTestId('future.error');
    await expect.poll(() => text.textContent()).toBe('Error：失败了');
    await files.shot(page, 'failed-page-2x');
    // The box is read once the page has laid the text out at its final size.
    await renderedFrames(page);
    const box = (await text.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  });
});
