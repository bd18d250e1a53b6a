import type { BrowserContext, Page, Route } from 'playwright-core';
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
  signedInPhoneForFile,
  storedUserSettings,
  topPage,
} from './support/journeys';
import { until } from './support/settled';

// The home tab as a user meets it after the first login.

const files = appForFile('home');
const phone = signedInPhoneForFile(files);
const shot = (page: Page, name: string) => files.shot(page, name);

/** The channel the user follows, as stored on the phone: the one chosen at the first login. */
async function followedChannel(page: Page): Promise<string> {
  const ids = String((await storedUserSettings(page)).customTabs).split(',');
  expect(ids).toHaveLength(1);
  const row = files.app.server.db
    .prepare('SELECT channel_name AS name FROM knowledge_channels WHERE channel_id = ?')
    .get(ids[0]) as { name: string };
  return row.name;
}

/** The file's phone on the home tab, started anew; answers the name of the channel it follows. */
async function freshHome(): Promise<{ context: BrowserContext; page: Page; channel: string }> {
  const { context, page } = await phone.fresh();
  return { context, page, channel: await followedChannel(page) };
}

/** Through login and the channel choice to the home tab; answers the name of the channel chosen. */
async function toHome(page: Page): Promise<string> {
  await reachLogin(page, files.app);
  await signIn(page, 'demo12', files.app.password);
  // The name is read while the channel choice is still on screen, before chooseChannelToRoot moves
  // on to the root page. The headings expected later rely on the first chip being the channel that
  // gets followed. It is trimmed because they are compared for exact equality.
  const chip = page.locator('[data-testid^="customization.channel."]').first();
  await chip.waitFor();
  const channel = (await chip.textContent())!.trim();
  await chooseChannelToRoot(page);
  await postponeUpdate(page);
  return channel;
}

/**
 * Limits queries to the home tab's own element; rows with the id homeItem also occur on a channel
 * page.
 */
const home = (page: Page) => byId(page, 'root.tab.2');

/** The section headings below the shortcuts, in order. */
const headings = (page: Page) => home(page).locator('[data-testid="home.section"] h2').allTextContents();

/** Waits until no animation runs and every picture has loaded. */
async function settled(page: Page): Promise<void> {
  // Pictures under an aria-hidden element are passed over, so one that stays unloaded there cannot
  // stall the wait.
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete || img.closest('[aria-hidden="true"]')),
  );
}

describe('home page', () => {
  it('shows the carousel, the shortcuts, the recommendations and the followed channel after login', async () => {
    const { page, channel } = await freshHome();
    const carousel = home(page).getByRole('region', { name: '焦点文章' });
    await carousel.waitFor();
    await until(() => headings(page)).toEqual(['推荐', channel]);
    await until(() =>
      home(page).getByRole('navigation', { name: '快捷入口' }).getByRole('link').allTextContents(),
    ).toEqual(['Brightvale', 'Tarnwell', 'Corvask']);
    // At most three rows a section, and the picture between the shortcuts and the sections.
    const rows = () =>
      home(page)
        .locator('[data-testid="home.section"]')
        .evaluateAll((sections) =>
          sections.map((s) => s.querySelectorAll('[data-testid="homeItem"]').length),
        );
    await until(async () => (await rows()).every((n) => n >= 1 && n <= 3)).toBe(true);
    await byId(page, 'home.picture').waitFor();
    await until(() => home(page).locator('[data-testid="home.band"]').count()).toBe(1);

    // Slider two to one, one dot per article.
    await until(async () => {
      const box = (await carousel.locator('.lumora-carousel-viewport').boundingBox())!;
      return Math.round(box.width / box.height);
    }).toBe(2);
    await until(() => carousel.locator('.lumora-carousel-dot').count()).toBeGreaterThan(1);
    await settled(page);
    await shot(page, 'home-390x844');

    // It moves on by itself.
    const first = await byId(page, 'homeCarousel.shown').textContent();
    await until(() => byId(page, 'homeCarousel.shown').textContent()).not.toBe(first);

    await until(() => axeViolations(page, defaultPaletteContrast)).toEqual([]);
  });

  it('keeps its sections in place while the refresh header shows and the carousel comes last', async () => {
    // The carousel's answer held back: the other sections come first, under the refresh header.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const carouselAsked = (postData: string | null) =>
      (JSON.parse(postData ?? '{}') as { knowledge_property_setting?: string }).knowledge_property_setting ===
      '40';
    const route = async (r: Route) => {
      if (carouselAsked(r.request().postData())) await held;
      await r.continue();
    };
    await phone.context.route(/knowledge\/list$/, route);
    try {
      const { page } = await phone.fresh();
      const shortcuts = home(page).getByRole('navigation', { name: '快捷入口' });
      const band = byId(page, 'home.header');
      await home(page).locator('[data-testid="home.section"]').first().waitFor();
      await band.waitFor();
      const before = await shortcuts.boundingBox();
      release();
      await home(page).getByRole('region', { name: '焦点文章' }).waitFor();
      await band.waitFor({ state: 'detached' });
      await settled(page);
      await until(() => shortcuts.boundingBox()).toEqual(before);
    } finally {
      release();
      await phone.context.unroute(/knowledge\/list$/, route);
    }
  });

  it('opens a shortcut site outside and a channel page from "更多"', async () => {
    const { context, page, channel } = await freshHome();
    await until(() => headings(page)).toEqual(['推荐', channel]);
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      home(page).getByRole('link', { name: 'Tarnwell' }).tap(),
    ]);
    await site.waitForLoadState();
    expect(new URL(site.url()).pathname).toBe('/shortcut_tarnwell.html');
    await site.close();

    const section = home(page).locator('[data-testid="home.section"]').filter({ hasText: channel });
    await section.getByTestId('titleOfList.more').tap();
    await until(() => topPage(page).getByTestId('appbar.title').textContent()).toBe(channel);
    // The channel's own list under its title.
    await topPage(page).getByTestId('homeItem').first().waitFor();
    await shot(page, 'home-more-channel');
  });

  it('follows a swipe by touch to the next article', async () => {
    const { context, page } = await phone.fresh();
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
    let titles: string[] = [];
    const slots = async () => {
      titles = await home(page).locator('.lumora-carousel-title').allTextContents();
      return { shown: await byId(page, 'homeCarousel.shown').textContent(), middle: titles[1] };
    };
    await until(slots).toSatisfy(({ shown, middle }) => shown === middle);
    const track = home(page).locator('.lumora-carousel-track');
    // The track follows the finger in the frame after the move.
    await until(() => track.evaluate((el) => el.style.transform)).toMatch(/- 60px|-60px/);
    for (const x of [180, 120, 80]) await touch('touchMove', x);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await until(() => byId(page, 'homeCarousel.shown').textContent()).toBe(titles[2]);
  });

  it('keeps every section readable at the doubled font size', async () => {
    const { page } = await doubledFontPhone(files.app);
    const channel = await toHome(page);
    await until(() => headings(page)).toEqual(['推荐', channel]);
    await settled(page);
    // Nothing sticks out sideways.
    await until(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await until(() =>
      home(page)
        .locator('.lumora-shortcut, .lumora-home-item-title, .lumora-home-item-info')
        .evaluateAll((all) => all.filter((el) => el.getBoundingClientRect().right > 390).length),
    ).toBe(0);
    // Each shortcut's name whole on one line.
    await until(() =>
      home(page)
        .locator('.lumora-shortcut span')
        .evaluateAll((all) => all.map((label) => label.getClientRects().length)),
    ).toEqual([1, 1, 1]);
    await shot(page, 'home-390x844-2x');
    await byId(page, 'home.scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'home-390x844-2x-end');
  });
});
