import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { renderedFrames } from './support/frames';
import { appForFile, byId, signedInPhoneForFile, topPage } from './support/journeys';
import { until } from './support/settled';

// Reading from the home page: its articles open and close again, and the like and favourite
// marks set on one stay with it on the server.

const files = appForFile('reading');
const phone = signedInPhoneForFile(files);

const home = (page: Page) => byId(page, 'root.tab.2');
const detail = (page: Page) => page.locator('[data-testid="nav.page"][data-route="/news/detail"]');
const firstRow = (page: Page) =>
  home(page).locator('[data-testid="home.section"]').first().getByTestId('homeItem').first();

/** Opens an article whose title is `title` by tapping `item`; waits for its page on top. */
async function openAndCheck(page: Page, item: Locator, title: string): Promise<void> {
  await item.tap();
  await until(() => topPage(page).getAttribute('data-route')).toBe('/news/detail');
  await until(() => topPage(page).getByTestId('detail.title').textContent()).toBe(title);
}

/** The back key; the detail page goes and the home page is on top again. */
async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await detail(page).waitFor({ state: 'detached' });
  await until(() => topPage(page).getAttribute('data-route')).toBe('/root');
  await until(() => home(page).isVisible()).toBe(true);
}

describe('reading from the home page', () => {
  it('opens the carousel article and a section row, and the back key returns to the home page', async () => {
    const { page } = await phone.fresh();
    const carousel = home(page).getByRole('region', { name: '焦点文章' });
    await carousel.waitFor();
    // The carousel moves on by itself: the article is the one under the finger when it lands.
    await page.evaluate(() => {
      const w = window as unknown as { tapped?: string };
      document.addEventListener(
        'pointerdown',
        (event) => {
          const slide = (event.target as Element).closest('[data-testid="homeCarousel.shown"]');
          if (slide) w.tapped = slide.querySelector('.lumora-carousel-title')?.textContent ?? '';
        },
        { capture: true },
      );
    });
    await byId(page, 'homeCarousel.shown').tap();
    const readTapped = () => page.evaluate(() => (window as unknown as { tapped?: string }).tapped);
    await until(readTapped).toBeTruthy();
    const tapped = await readTapped();
    await until(() => topPage(page).getByTestId('detail.title').textContent()).toBe(tapped);
    await backToHome(page);

    const row = firstRow(page);
    const title = (await row.locator('.lumora-home-item-title').textContent())!.trim();
    await openAndCheck(page, row, title);
    await backToHome(page);
  });

  it('keeps like and favourite through a reopen, on the server too, and clears them the same way', async () => {
    const { context, page } = await phone.fresh();
    const row = firstRow(page);
    const title = (await row.locator('.lumora-home-item-title').textContent())!.trim();
    const cookie = (await context.cookies(files.app.server.base))
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');

    /** Opens the row's article once both marks have been asked for; answers its id. */
    const open = async (): Promise<string> => {
      const asked = Promise.all(
        ['like/checkExistObject', 'collect/checkExistObject'].map((path) =>
          page.waitForResponse((r) => r.url().endsWith(path)),
        ),
      );
      await openAndCheck(page, row, title);
      const [like] = await asked;
      // An "off" read now is the answer shown, not the bar's first look.
      await renderedFrames(page);
      return (like.request().postDataJSON() as { like_business_id: string }).like_business_id;
    };
    const marks = () =>
      Promise.all(
        ['comment.like', 'comment.favorite'].map((id) =>
          topPage(page).getByTestId(id).getAttribute('aria-pressed'),
        ),
      );
    /** The server's own check, under the page's session. */
    const stored = (id: string) =>
      Promise.all(
        [
          ['like/checkExistObject', 'like'],
          ['collect/checkExistObject', 'collect'],
        ].map(async ([path, prefix]) => {
          const answer = await files.app.server.post(
            path,
            { [`${prefix}_business_id`]: id, [`${prefix}_business_type`]: 'Knowledge' },
            cookie,
          );
          const body = (await answer.json()) as { data: { count: number } };
          return body.data.count;
        }),
      );
    /** Taps both marks and waits until the server has answered each change. */
    const toggleBoth = async (paths: [string, string]) => {
      for (const [id, path] of [
        ['comment.like', paths[0]],
        ['comment.favorite', paths[1]],
      ]) {
        const answered = page.waitForResponse((r) => r.url().endsWith(path));
        await topPage(page).getByTestId(id).tap();
        await expect((await answered).json()).resolves.toMatchObject({ code: 200 });
      }
    };

    // The marks are cleared again at the end, so the account holds none of them for the next run.
    const id = await open();
    await until(() => marks()).toEqual(['false', 'false']);
    await until(() => stored(id)).toEqual([0, 0]);

    await toggleBoth(['like/add', 'collect/add']);
    await until(() => marks()).toEqual(['true', 'true']);
    await backToHome(page);
    await expect(open()).resolves.toBe(id);
    await until(() => marks()).toEqual(['true', 'true']);
    await until(() => stored(id)).toEqual([1, 1]);

    await toggleBoth(['like/cancelLike', 'collect/cancelCollect']);
    await until(() => marks()).toEqual(['false', 'false']);
    await backToHome(page);
    await expect(open()).resolves.toBe(id);
    await until(() => marks()).toEqual(['false', 'false']);
    await until(() => stored(id)).toEqual([0, 0]);
  });
});
