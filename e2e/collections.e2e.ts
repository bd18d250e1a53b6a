/*
 * Drives the favourites and browsing history lists in a real page and checks them against the
 * app's own server, whose database also supplies the expected article and matter names. The tests
 * share that one server, so each signs in as a different user and starts from that user's own
 * lists. Entries come about in two ways: through the page, or by requests sent directly with a
 * login of the same user. Each helper that opens or leaves a page waits for the move to finish,
 * because the next step looks elements up on whichever page is then on top.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { renderedFrames } from './support/frames';
import { appForFile, byId, doubledFontPhone, signInToRoot, topPage } from './support/journeys';
import { until } from './support/settled';

// Favourites and browsing history as a user meets them: reached from the drawer, listed newest
// first, each row opening its article, matter or policy, and an honest empty list before any.

const files = appForFile('collections');

/**
 * Only the policy carries its title here, as it is both typed into the search and compared with
 * the page, so it has to match the stored one. The other two names are read from the database.
 */
const ARTICLE = { id: '10003' };
const MATTER = { id: '7002' };
const POLICY = { id: '9021', title: '学生违纪处分办法' };

/**
 * The cast to `T` is unchecked: the column alias in the SQL has to match the property read, as `AS
 * t` does for `.t`.
 */
const one = <T>(text: string, ...args: unknown[]) => files.app.server.db.prepare(text).get(...args) as T;
const articleTitle = () =>
  one<{ t: string }>('SELECT knowledge_title AS t FROM knowledge_articles WHERE knowledge_id = ?', ARTICLE.id)
    .t;
const matterName = () =>
  one<{ t: string }>('SELECT matter_name AS t FROM matters WHERE matter_id = ?', MATTER.id).t;

/**
 * The locator is looked up anew at each use and matches only while the page is uncovered. A list
 * held in a variable therefore matches nothing while an article lies over it, and works again
 * after going back.
 */
const onRoute = (page: Page, route: string) =>
  page.locator(`[data-testid="nav.page"][data-covered="false"][data-route="${route}"]`);

/** No animation running and no list still showing its refresh result. */
const settled = async (page: Page) => {
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));
  await until(() => page.locator('[data-testid="list.header"]:visible').count()).toBe(0);
};

async function openFromDrawer(page: Page, route: '/user/myFavorite' | '/user/history'): Promise<Locator> {
  await byId(page, 'root.avatar').tap();
  // The drawer has slid in fully once its left edge is at 0; without a box yet the value is
  // undefined and the wait goes on.
  await until(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
  await byId(page, `root.drawer.entry.${route}`).tap();
  const shown = onRoute(page, route);
  await shown.waitFor();
  // Hidden, not detached: the drawer stays open beneath the new page, which is why `backToRoot`
  // has a second step back to take.
  await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
  return shown;
}

/** Back from the page on top to the one below it. */
async function back(page: Page, from: Locator): Promise<void> {
  await from.getByTestId('appbar.back').tap();
  // Until the left page is gone, its elements could still be found next to those of the page
  // below.
  await from.waitFor({ state: 'detached' });
}

/** Back from a page opened from the drawer, past the drawer, to the root page. */
async function backToRoot(page: Page, from: Locator): Promise<void> {
  await back(page, from);
  await page.goBack();
  await byId(page, 'root.drawer').waitFor({ state: 'detached' });
}

/** Searches from the root page's tab `tab` and opens the row `row` of the result. */
async function searchAndOpen(page: Page, tab: number, text: string, row: string): Promise<void> {
  await byId(page, `root.tabbar.${tab}`).tap();
  await byId(page, 'root.search').tap();
  const field = topPage(page).getByTestId('search.input');
  await field.fill(text);
  await field.press('Enter');
  // The search page stays beneath the opened one, so callers go back twice to reach the root page.
  await topPage(page).getByTestId(row).filter({ hasText: text }).first().tap();
}

const titles = (list: Locator, item: string) => list.getByTestId(`${item}.title`).allTextContents();

describe('favourites', () => {
  it('lists a favourite article and matter newest first and opens each, after an empty list', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, 'demo63');

    let favorites = await openFromDrawer(page, '/user/myFavorite');
    await until(() => favorites.getByTestId('appbar.title').textContent()).toBe('我的收藏');
    await until(() => favorites.getByTestId('list.empty').textContent()).toBe('暂无收藏');
    await until(() => favorites.getByTestId('favorite.item').count()).toBe(0);
    await backToRoot(page, favorites);

    // The article kept from its action bar, the matter from another device of the same user.
    await searchAndOpen(page, 0, articleTitle(), 'homeItem');
    const detail = onRoute(page, '/news/detail');
    // `pressed: false` matches the button only while the article is not kept, so this tap can't
    // remove a favourite.
    await detail.getByRole('button', { name: '收藏', pressed: false }).tap();
    // Waiting for the stored row puts the article before the matter, which the order checked below
    // relies on. The count spans all users, so the doubled-font test, which keeps the same article
    // for another user, has to come after this one.
    await until(
      () => one<{ n: number }>('SELECT COUNT(*) AS n FROM favorites WHERE business_id = ?', ARTICLE.id).n,
    ).toBe(1);
    await back(page, detail);
    await back(page, onRoute(page, '/search'));
    const device = await files.app.server.login('demo63');
    const kept = await files.app.server.post(
      'collect/add',
      {
        collect_business_id: MATTER.id,
        collect_business_name: matterName(),
        collect_business_type: 'Matter',
      },
      device,
    );
    expect(await kept.json()).toMatchObject({ code: 200 });

    favorites = await openFromDrawer(page, '/user/myFavorite');
    await until(() => titles(favorites, 'favorite.item')).toEqual([matterName(), articleTitle()]);
    const today = new Date();
    // `getMonth()` counts from 0, and both parts are padded: 5 March gives 2 + 1, so `03`, and
    // `05`.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Kept by the server, on its clock.
    await until(() => favorites.getByTestId('favorite.item.subtitle').allTextContents()).toEqual([
      `收藏时间：${day}`,
      `收藏时间：${day}`,
    ]);
    await until(() => favorites.getByTestId('list.empty').count()).toBe(0);
    await settled(page);
    await files.shot(page, 'favorites');
    await until(() =>
      axeViolations(page, defaultPaletteContrast, {
        include: '[data-testid="nav.page"][data-covered="false"]',
      }),
    ).toEqual([]);

    // The keyboard reaches a row, with a visible focus mark, and opens it.
    await favorites.getByTestId('favorite.item').first().focus();
    // Focus set by script on the first row moves on by a real Tab press to the second, the
    // article, since the matter was kept last.
    await page.keyboard.press('Tab');
    const row = favorites.getByTestId('favorite.item').nth(1);
    await until(() => row.evaluate((el) => el === document.activeElement)).toBe(true);
    await until(() => row.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    await page.keyboard.press('Enter');
    const article = onRoute(page, '/news/detail');
    await until(() => article.getByTestId('detail.title').textContent()).toBe(articleTitle());
    await back(page, article);

    await favorites.getByTestId('favorite.item').first().tap();
    const matter = onRoute(page, '/process/detail');
    await matter.getByTestId('processDetail.content').waitFor();
    await until(() => matter.getByTestId('appbar.title').textContent()).toBe(matterName());
    await back(page, matter);
    // Opening leaves the list as it was.
    await renderedFrames(page);
    // Checked once after the frames, not polled: a poll would pass at once and miss a change
    // arriving later.
    await expect(titles(favorites, 'favorite.item')).resolves.toEqual([matterName(), articleTitle()]);
  });
});

describe('browsing history', () => {
  it('lists an opened article and policy newest first and opens each, after an empty list', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, 'demo57');

    let history = await openFromDrawer(page, '/user/history');
    await until(() => history.getByTestId('appbar.title').textContent()).toBe('历史记录');
    await until(() => history.getByRole('tab').allTextContents()).toContain('浏览历史');
    // Its own list: the push lists beside it show an empty text of their own.
    await until(() => history.getByTestId('history.browser').getByTestId('list.empty').textContent()).toBe(
      '暂无浏览记录',
    );
    await settled(page);
    await files.shot(page, 'history-empty');
    await backToRoot(page, history);

    await searchAndOpen(page, 0, articleTitle(), 'homeItem');
    await back(page, onRoute(page, '/news/detail'));
    await back(page, onRoute(page, '/search'));
    await searchAndOpen(page, 3, POLICY.title, 'lawItem');
    await onRoute(page, '/law/detail').getByTestId('lawDetail.body').waitFor();
    await back(page, onRoute(page, '/law/detail'));
    await back(page, onRoute(page, '/search'));

    history = await openFromDrawer(page, '/user/history');
    await until(() => titles(history, 'history.item')).toEqual([POLICY.title, articleTitle()]);
    // Returns the subtitles that do not fit, so a failure names them. `浏览时间：12秒前` and `浏览时间：3分钟前`
    // fit, an age in hours does not. No rows would also give an empty array, but the titles were
    // checked just before.
    const unlike = async (pattern: RegExp) =>
      (await history.getByTestId('history.item.subtitle').allTextContents()).filter((t) => !pattern.test(t));
    await until(() => unlike(/^浏览时间：\d+(秒|分钟)前$/)).toEqual([]);
    await settled(page);
    await files.shot(page, 'history');
    await until(() =>
      axeViolations(page, defaultPaletteContrast, {
        include: '[data-testid="nav.page"][data-covered="false"]',
      }),
    ).toEqual([]);

    await history.getByTestId('history.item').first().tap();
    const policy = onRoute(page, '/law/detail');
    await until(() => policy.getByTestId('appbar.title').textContent()).toBe(POLICY.title);
    await policy.getByTestId('lawDetail.body').waitFor();
    await back(page, policy);

    await settled(page);
    await history.getByTestId('history.item').nth(1).tap();
    const article = onRoute(page, '/news/detail');
    await until(() => article.getByTestId('detail.title').textContent()).toBe(articleTitle());
    await back(page, article);
    // The list keeps its rows until the user pulls: reopening moved the article up on the server only.
    await renderedFrames(page);
    await expect(titles(history, 'history.item')).resolves.toEqual([POLICY.title, articleTitle()]);
  });
});

describe('at doubled font size', () => {
  it('keeps both lists readable', async () => {
    // Kept and opened on another device of the user.
    const device = await files.app.server.login('demo88');
    for (const path of [`knowledge/detail/${ARTICLE.id}`, `policy/detail/${POLICY.id}`]) {
      // Requesting the detail with the user's cookie is enough to enter it in the history; the
      // count of 2 below shows that both arrived.
      await fetch(files.app.server.api(path), { headers: { cookie: device } });
    }
    for (const [id, name, type] of [
      [ARTICLE.id, articleTitle(), 'Knowledge'],
      [MATTER.id, matterName(), 'Matter'],
    ]) {
      const kept = await files.app.server.post(
        'collect/add',
        { collect_business_id: id, collect_business_name: name, collect_business_type: type },
        device,
      );
      expect(await kept.json()).toMatchObject({ code: 200 });
    }

    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app, 'demo88');
    // `as const` keeps the routes as literals, which the parameter type of `openFromDrawer`
    // demands.
    for (const [route, item, name] of [
      ['/user/history', 'history.item', 'history-doubled'],
      ['/user/myFavorite', 'favorite.item', 'favorites-doubled'],
    ] as const) {
      const shown = await openFromDrawer(page, route);
      // The rows must be there first: `all()` below does not wait and would give the loop nothing
      // to check.
      await until(() => shown.getByTestId(item).count()).toBe(2);
      await settled(page);
      await files.shot(page, name);
      // Long titles wrap inside the phone's width, two lines at most.
      for (const title of await shown.getByTestId(`${item}.title`).all()) {
        // The right edge is measured: a title at x 16 and 358 wide ends at 374 and passes, one 380
        // wide ends at 396 and fails.
        await until(async () => {
          const box = (await title.boundingBox())!;
          return box.x + box.width;
        }).toBeLessThanOrEqual(390);
        // Height over line height gives the lines: 96px at 48px is 2. Rounding absorbs fractions
        // of a pixel, so 2.04 still passes and 3 fails.
        const lines = () =>
          title.evaluate(
            (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
          );
        await until(async () => Math.round(await lines())).toBeLessThanOrEqual(2);
      }
      // The next round starts by tapping the avatar, which is on the root page.
      await backToRoot(page, shown);
    }
  });
});
