import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { renderedFrames } from './support/frames';
import {
  appForFile,
  byId,
  leaveWithReport,
  openArticleBySearch,
  signInToRoot,
  topPage,
  pageNow,
} from './support/journeys';

// The article detail as a reader meets it: header, pictures and viewer, video, related reading,
// the reading report on the server, and an article whose markup is hostile.

const files = appForFile('newsDetail');

interface ArticleRow {
  knowledge_id: string;
  knowledge_title: string;
}

/** The first published article matching `where` whose title no other article shares. */
const article = (where: string): ArticleRow =>
  files.app.server.db
    .prepare(
      `SELECT knowledge_id, knowledge_title FROM knowledge_articles a
       WHERE ${where} AND knowledge_online_status = '20'
         AND (SELECT COUNT(*) FROM knowledge_articles b WHERE b.knowledge_title = a.knowledge_title) = 1
       ORDER BY knowledge_id LIMIT 1`,
    )
    .get() as ArticleRow;

async function signedInPhone() {
  const phone = await files.app.phone();
  await signInToRoot(phone.page, files.app);
  return phone;
}

/** Opens an article as a reader finds it: searched for by its title, its row tapped. */
async function openArticle(page: Page, shown: ArticleRow): Promise<void> {
  await openArticleBySearch(page, shown.knowledge_title);
}

/** The reader's local time text the client reports ("2026-03-05 09:02:05.250") as epoch ms. */
function localTime(text: string): number {
  const [, y, mo, d, h, mi, s, ms] = text.match(/^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)\.(\d{3})/)!.map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

describe('article detail', () => {
  it('shows the header and pictures, opens the second of three at 2/3, and reports the time read', async () => {
    const { page } = await signedInPhone();
    const shown = article("knowledge_id = '10003'");
    const opened = await pageNow(page);
    await openArticle(page, shown);
    const detail = topPage(page);
    await expect(detail.getByTestId('detail.title').textContent()).resolves.toBe(shown.knowledge_title);
    const visible = await pageNow(page);
    await expect(detail.getByTestId('detail.date').textContent()).resolves.toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect(detail.getByTestId('detail.source').textContent()).resolves.toMatch(/^(来源|发布单位)：.+/);
    const pictures = detail.getByTestId('detail.html.image');
    await expect(pictures.count()).resolves.toBe(3);
    // Every picture arrives and is drawn, "Loading..." gone.
    for (let i = 0; i < 3; i++) await pictures.nth(i).locator('img[data-state="loaded"]').waitFor();
    await expect(detail.getByText('Loading...').count()).resolves.toBe(0);
    await byId(page, 'comment.bar').waitFor();
    await files.shot(page, 'detail-pictures');
    await expect(
      axeViolations(page, undefined, { include: '[data-testid="nav.page"][data-covered="false"]' }),
    ).resolves.toEqual([]);

    await pictures.nth(1).tap();
    const viewer = byId(page, 'picViewer');
    await expect(viewer.getByTestId('picViewer.counter').textContent()).resolves.toBe('2/3');
    await viewer
      .getByTestId('picViewer.page.1')
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.decode());
    await renderedFrames(page);
    await files.shot(page, 'picture-viewer');
    await expect(axeViolations(page, undefined, { include: '[data-testid="picViewer"]' })).resolves.toEqual(
      [],
    );
    // Saved as a download of the picture's own bytes, which the phone's gallery picks up.
    const download = page.waitForEvent('download');
    await viewer.getByTestId('picViewer.save').tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/\.(png|jpg|gif|webp)$/);
    await expect(byId(page, 'toast.bottom').textContent()).resolves.toBe('成功保存到相册');
    // The browser's back closes the viewer, not the page; so does its close button.
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    await expect(detail.getByTestId('detail.title').isVisible()).resolves.toBe(true);
    await pictures.nth(2).tap();
    await expect(viewer.getByTestId('picViewer.counter').textContent()).resolves.toBe('3/3');
    await viewer.getByTestId('picViewer.close').tap();
    await viewer.waitFor({ state: 'detached' });

    const { leaving, reported } = await leaveWithReport(page);
    const row = files.app.server.db
      .prepare(
        `SELECT business_name, start_date, end_date, duration FROM behaviors
         WHERE business_type = 'Knowledge' AND business_id = '10003' ORDER BY id DESC LIMIT 1`,
      )
      .get() as { business_name: string; start_date: string; end_date: string; duration: string };
    const [start, end] = [localTime(row.start_date), localTime(row.end_date)];
    // From the first build to the leaving, on the reader's clock.
    expect(row.business_name).toBe(shown.knowledge_title);
    expect(start).toBeGreaterThanOrEqual(opened - 5);
    expect(start).toBeLessThanOrEqual(visible + 5);
    expect(end).toBeGreaterThanOrEqual(leaving - 5);
    expect(end).toBeLessThanOrEqual(reported + 5);
    expect(Number(row.duration)).toBe(Math.trunc((end - start) / 1000));
  });

  it('swipes the viewer between pictures only while not zoomed in', async () => {
    const { page } = await signedInPhone();
    await openArticle(page, article("knowledge_id = '10051'"));
    const pictures = topPage(page).getByTestId('detail.html.image');
    await pictures.nth(0).tap();
    const counter = byId(page, 'picViewer.counter');
    await expect(counter.textContent()).resolves.toBe('1/3');
    const cdp = await page.context().newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
    const swipeLeft = async () => {
      await touch('touchStart', [{ x: 300, y: 420 }]);
      for (const x of [250, 200, 150, 100]) await touch('touchMove', [{ x, y: 420 }]);
      await touch('touchEnd', []);
      await renderedFrames(page);
    };
    await swipeLeft();
    await expect(counter.textContent()).resolves.toBe('2/3');
    // Two fingers spread: zoomed in, a swipe pans instead of paging.
    await touch('touchStart', [
      { x: 170, y: 420 },
      { x: 220, y: 420 },
    ]);
    for (const d of [60, 90, 120]) {
      await touch('touchMove', [
        { x: 195 - d, y: 420 },
        { x: 195 + d, y: 420 },
      ]);
    }
    await touch('touchEnd', []);
    await renderedFrames(page);
    await expect(byId(page, 'picViewer.pager').getAttribute('data-paging')).resolves.toBe('false');
    await swipeLeft();
    await expect(counter.textContent()).resolves.toBe('2/3');
  });

  it('plays the seeded video at 16:9 and keeps to portrait outside full screen', async () => {
    const { page } = await signedInPhone();
    const video = article("knowledge_present_form = '30'");
    await openArticle(page, video);
    const view = topPage(page).getByTestId('video');
    await view.waitFor();
    const box = (await view.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    await byId(page, 'video.play').tap();
    const player = byId(page, 'video.player');
    await player.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          if (v.currentTime > 0.2) resolve();
          else v.addEventListener('timeupdate', () => v.currentTime > 0.2 && resolve());
        }),
    );
    await expect(view.getAttribute('data-status')).resolves.toBe('ready');
    await expect(topPage(page).getByTestId('detail.title').textContent()).resolves.toBe(
      video.knowledge_title,
    );
    await player.evaluate((v: HTMLVideoElement) => v.pause());
    await files.shot(page, 'detail-video');

    await byId(page, 'video.fullscreen').tap();
    await page.waitForFunction(() => document.fullscreenElement?.getAttribute('data-testid') === 'video');
    await expect(view.getAttribute('data-fullscreen')).resolves.toBe('true');
    await byId(page, 'video.fullscreen').tap();
    await page.waitForFunction(() => document.fullscreenElement === null);
    await expect(view.getAttribute('data-fullscreen')).resolves.toBe('false');
  });

  it('hands a link article to the browser and opens no page', async () => {
    const { context, page } = await signedInPhone();
    const link = article(
      "knowledge_present_form = '20' AND knowledge_online_status = '20' AND knowledge_link_url <> ''",
    );
    const popup = context.waitForEvent('page');
    await openArticle(page, link);
    await popup;
    await renderedFrames(page);
    await expect(page.locator('[data-testid="nav.page"][data-route="/news/detail"]').count()).resolves.toBe(
      0,
    );
  });

  it('renders the hostile article as text: nothing runs, loads from outside or covers the page', async () => {
    const { page } = await signedInPhone();
    const dialogs: string[] = [];
    const foreign: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.on('request', (request) => {
      if (new URL(request.url()).host !== new URL(files.app.url).host) foreign.push(request.url());
    });
    await openArticle(page, article("knowledge_id = '10302'"));
    const detail = topPage(page);
    const body = detail.getByTestId('detail.html');
    await body.waitFor();
    await expect(body.innerText()).resolves.toMatch(/\p{Script=Han}{10}/u);
    // The ordinary picture arrives; the broken one shows its alt text and nothing else.
    await detail.locator('img[data-state="loaded"]').first().waitFor();
    await detail.locator('img[data-state="failed"]').first().waitFor({ state: 'attached' });
    await renderedFrames(page, 4);
    expect(await page.evaluate(() => '__lumoraHostile' in window)).toBe(false);
    expect([dialogs, foreign]).toEqual([[], []]);
    // The page's own controls are what a tap at their place reaches.
    for (const id of ['comment.like', 'comment.favorite']) {
      const control = detail.getByTestId(id);
      const { x, y, width, height } = (await control.boundingBox())!;
      const hit = await page.evaluate(
        ([px, py, testId]) => !!document.elementFromPoint(px, py)?.closest(`[data-testid="${testId}"]`),
        [x + width / 2, y + height / 2, id] as const,
      );
      expect([id, hit]).toEqual([id, true]);
    }
    const centre = await page.evaluate(
      () => !!document.elementFromPoint(195, 422)?.closest('[data-testid="detail.content"]'),
    );
    expect(centre).toBe(true);
    await detail.getByTestId('appbar.back').tap();
    await page.locator('[data-route="/news/detail"]').waitFor({ state: 'detached' });
  });
});
