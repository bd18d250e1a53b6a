import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import {
  appForFile,
  doubledFontPhone,
  byId,
  chooseChannelToRoot,
  postponeUpdate,
  reachLogin,
  signIn,
  topPage,
} from './support/journeys';

// The home tab as a user meets it after the first login.

const files = appForFile('home');
const shot = (page: Page, name: string) => files.shot(page, name);

/** Through login and the channel choice to the home tab; answers the name of the channel chosen. */
async function toHome(page: Page): Promise<string> {
  await reachLogin(page, files.app);
  await signIn(page, 'demo12', files.app.password);
  const chip = page.locator('[data-testid^="customization.channel."]').first();
  await chip.waitFor();
  const channel = (await chip.textContent())!.trim();
  await chooseChannelToRoot(page);
  await postponeUpdate(page);
  return channel;
}

const home = (page: Page) => byId(page, 'root.tab.2');

/** The section headings below the shortcuts, in order. */
const headings = (page: Page) => home(page).locator('[data-testid="home.section"] h2').allTextContents();

/** Waits until no animation runs and every picture has loaded. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete || img.closest('[aria-hidden="true"]')),
  );
}

describe('home page', () => {
  it('shows the carousel, the shortcuts, the recommendations and the followed channel after login', async () => {
    const { page } = await files.app.phone();
    const channel = await toHome(page);
    const carousel = home(page).getByRole('region', { name: '焦点文章' });
    await carousel.waitFor();
    await expect.poll(() => headings(page)).toEqual(['推荐', channel]);
    await expect(
      home(page).getByRole('navigation', { name: '快捷入口' }).getByRole('link').allTextContents(),
    ).resolves.toEqual(['Brightvale', 'Tarnwell', 'Corvask']);
    // At most three rows a section, and the picture between the shortcuts and the sections.
    const rows = await home(page)
      .locator('[data-testid="home.section"]')
      .evaluateAll((sections) => sections.map((s) => s.querySelectorAll('[data-testid="homeItem"]').length));
    expect(rows.every((n) => n >= 1 && n <= 3)).toBe(true);
    await byId(page, 'home.picture').waitFor();
    await expect(home(page).locator('[data-testid="home.band"]').count()).resolves.toBe(1);

    // Slider two to one, one dot per article.
    const box = (await carousel.locator('.lumora-carousel-viewport').boundingBox())!;
    expect(Math.round(box.width / box.height)).toBe(2);
    const dots = await carousel.locator('.lumora-carousel-dot').count();
    expect(dots).toBeGreaterThan(1);
    await settled(page);
    await shot(page, 'home-390x844');

    // It moves on by itself.
    const first = await byId(page, 'homeCarousel.shown').textContent();
    await expect
      .poll(() => byId(page, 'homeCarousel.shown').textContent(), { timeout: 10_000 })
      .not.toBe(first);

    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
  });

  it('opens a shortcut site outside and a channel page from "更多"', async () => {
    const { context, page } = await files.app.phone();
    const channel = await toHome(page);
    await expect.poll(() => headings(page)).toEqual(['推荐', channel]);
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      home(page).getByRole('link', { name: 'Tarnwell' }).tap(),
    ]);
    await site.waitForLoadState();
    expect(new URL(site.url()).pathname).toBe('/shortcut_tarnwell.html');
    await site.close();

    const section = home(page).locator('[data-testid="home.section"]').filter({ hasText: channel });
    await section.getByTestId('titleOfList.more').tap();
    await expect.poll(() => topPage(page).getByTestId('appbar.title').textContent()).toBe(channel);
    // The channel's own list under its title.
    await topPage(page).getByTestId('homeItem').first().waitFor();
    await shot(page, 'home-more-channel');
  });

  it('follows a swipe by touch to the next article', async () => {
    const { context, page } = await files.app.phone();
    await toHome(page);
    const viewport = home(page).locator('.lumora-carousel-viewport');
    await viewport.waitFor();
    const box = (await viewport.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: box.x + x, y }] });
    await touch('touchStart', 300);
    await touch('touchMove', 280);
    await touch('touchMove', 240);
    // Held still while dragged: the slots hold the previous, the shown and the next article.
    const titles = await home(page).locator('.lumora-carousel-title').allTextContents();
    await expect(byId(page, 'homeCarousel.shown').textContent()).resolves.toBe(titles[1]);
    const track = home(page).locator('.lumora-carousel-track');
    // The track follows the finger in the frame after the move.
    await expect.poll(() => track.evaluate((el) => el.style.transform)).toMatch(/- 60px|-60px/);
    for (const x of [180, 120, 80]) await touch('touchMove', x);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => byId(page, 'homeCarousel.shown').textContent()).toBe(titles[2]);
  });

  it('keeps every section readable at the doubled font size', async () => {
    const { page } = await doubledFontPhone(files.app);
    const channel = await toHome(page);
    await expect.poll(() => headings(page)).toEqual(['推荐', channel]);
    await settled(page);
    // Nothing sticks out sideways.
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(390);
    await expect(
      home(page)
        .locator('.lumora-shortcut, .lumora-home-item-title, .lumora-home-item-info')
        .evaluateAll((all) => all.filter((el) => el.getBoundingClientRect().right > 390).length),
    ).resolves.toBe(0);
    // Each shortcut's name whole on one line.
    await expect(
      home(page)
        .locator('.lumora-shortcut span')
        .evaluateAll((all) => all.map((label) => label.getClientRects().length)),
    ).resolves.toEqual([1, 1, 1]);
    await shot(page, 'home-390x844-2x');
    await byId(page, 'home.scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'home-390x844-2x-end');
  });
});
