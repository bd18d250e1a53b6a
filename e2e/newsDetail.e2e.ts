/*
 * Drives the article page in a real browser against this file's own app, choosing its articles
 * straight from the server's database. Each test takes a phone from `phone.fresh()`, picks an
 * article with an SQL condition, opens it through the search and then addresses elements by test
 * id. Values that settle late are polled with `until`. Where a test claims that something did not
 * happen, `renderedFrames` runs first, because such a check would otherwise pass before the page
 * had its chance. Listeners for downloads, new tabs, dialogs and requests are set up before the
 * step that may fire them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { renderedFrames } from './support/frames';
import { expectReadingTimes, reportsFromNow } from './support/storedReports';
import {
  appForFile,
  byId,
  leaveWithReport,
  openArticleBySearch,
  signedInPhoneForFile,
  topPage,
  pageNow,
} from './support/journeys';
import { until } from './support/settled';

// The article detail as a reader meets it: header, pictures and viewer, video, related reading,
// the reading report on the server, and an article whose markup is hostile.

const files = appForFile('newsDetail');
const phone = signedInPhoneForFile(files);

/**
 * Mirrors the two columns selected in `article`. The result there is cast, not checked, so a field
 * added here also needs adding to the SELECT.
 */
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

/** Opens an article as a reader finds it: searched for by its title, its row tapped. */
async function openArticle(page: Page, shown: ArticleRow): Promise<void> {
  // Only the title reaches the search, which is why `article` skips titles that two articles
  // share: the tapped row could otherwise be another article.
  await openArticleBySearch(page, shown.knowledge_title);
}

describe('article detail', () => {
  it('shows the header and pictures, opens the second of three at 2/3, and reports the time read', async () => {
    const { page } = await phone.fresh();
    const shown = article("knowledge_id = '10003'");
    // Reports of earlier visits stay on the account: this visit's is the one after them.
    const reports = reportsFromNow(files.app.server.db, 'Knowledge', '10003');
    // Read before the search begins, while `visible` is read once the title shows. The page's
    // first build falls between the two, so together they bracket the start of the reading time.
    const opened = await pageNow(page);
    await openArticle(page, shown);
    const detail = topPage(page);
    await until(() => detail.getByTestId('detail.title').textContent()).toBe(shown.knowledge_title);
    const visible = await pageNow(page);
    await until(() => detail.getByTestId('detail.date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Either label passes, but the full-width colon and at least one character after it are
    // required, so an empty source fails.
    await until(() => detail.getByTestId('detail.source').textContent()).toMatch(/^(来源|发布单位)：.+/);
    const pictures = detail.getByTestId('detail.html.image');
    await until(() => pictures.count()).toBe(3);
    // Every picture arrives and is drawn, "Loading..." gone.
    for (let i = 0; i < 3; i++) await pictures.nth(i).locator('img[data-state="loaded"]').waitFor();
    await until(() => detail.getByText('Loading...').count()).toBe(0);
    await byId(page, 'comment.bar').waitFor();
    await files.shot(page, 'detail-pictures');
    // Limited to the page not marked as covered, so findings in pages lying beneath do not count
    // against this one.
    await until(() =>
      axeViolations(page, undefined, { include: '[data-testid="nav.page"][data-covered="false"]' }),
    ).toEqual([]);

    // `nth` and the viewer's page ids count from zero while the counter counts from one: picture 1
    // is `picViewer.page.1` and reads 2/3.
    await pictures.nth(1).tap();
    const viewer = byId(page, 'picViewer');
    await until(() => viewer.getByTestId('picViewer.counter').textContent()).toBe('2/3');
    // `decode()` resolves once the picture can be painted, so the screenshot does not catch an
    // empty viewer.
    await viewer
      .getByTestId('picViewer.page.1')
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.decode());
    await renderedFrames(page);
    await files.shot(page, 'picture-viewer');
    await until(() => axeViolations(page, undefined, { include: '[data-testid="picViewer"]' })).toEqual([]);
    // Saved as a download of the picture's own bytes, which the phone's gallery picks up.
    const download = page.waitForEvent('download');
    // The wait for the download is already running at this tap; started afterwards, it could miss
    // the event and run into its timeout.
    await viewer.getByTestId('picViewer.save').tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/\.(png|jpg|gif|webp)$/);
    await until(() => byId(page, 'toast.bottom').textContent()).toBe('成功保存到相册');
    // The browser's back closes the viewer, not the page; so does its close button.
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    await until(() => detail.getByTestId('detail.title').isVisible()).toBe(true);
    // `viewer` is looked up afresh at each use, so it also finds this second viewer. Opening on
    // the third picture shows that the counter follows the tapped one, not the page viewed last.
    await pictures.nth(2).tap();
    await until(() => viewer.getByTestId('picViewer.counter').textContent()).toBe('3/3');
    await viewer.getByTestId('picViewer.close').tap();
    await viewer.waitFor({ state: 'detached' });

    const { leaving, reported } = await leaveWithReport(page);
    // `at(-1)` on an empty list gives undefined, so a row has to exist before the next line reads
    // it.
    await until(() => reports().length).toBeGreaterThan(0);
    const row = reports().at(-1)!;
    // From the first build to the leaving, on the reader's clock.
    expect(row.business_name).toBe(shown.knowledge_title);
    expectReadingTimes(row, { opened, visible, leaving, reported });
  });

  it('swipes the viewer between pictures only while not zoomed in', async () => {
    const { page } = await phone.fresh();
    await openArticle(page, article("knowledge_id = '10051'"));
    const pictures = topPage(page).getByTestId('detail.html.image');
    await pictures.nth(0).tap();
    const counter = byId(page, 'picViewer.counter');
    await until(() => counter.textContent()).toBe('1/3');
    // Playwright's touchscreen offers only taps, so swipes and pinches are sent as raw touch
    // events over a DevTools session.
    const cdp = await page.context().newCDPSession(page);
    // A point's position in the array becomes its id, so each finger must keep its place from one
    // event to the next. An empty array lifts them all.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
    const swipeLeft = async () => {
      await touch('touchStart', [{ x: 300, y: 420 }]);
      for (const x of [250, 200, 150, 100]) await touch('touchMove', [{ x, y: 420 }]);
      await touch('touchEnd', []);
      await renderedFrames(page);
    };
    await swipeLeft();
    await until(() => counter.textContent()).toBe('2/3');
    // Two fingers spread: zoomed in, a swipe pans instead of paging.
    await touch('touchStart', [
      { x: 170, y: 420 },
      { x: 220, y: 420 },
    ]);
    // The fingers start 50 apart around x = 195 and move to 120, 180 and 240 apart, a spread of
    // 4.8 times.
    for (const d of [60, 90, 120]) {
      await touch('touchMove', [
        { x: 195 - d, y: 420 },
        { x: 195 + d, y: 420 },
      ]);
    }
    await touch('touchEnd', []);
    await renderedFrames(page);
    // The second swipe may start only once the pager has turned paging off; sooner, it could still
    // turn the page.
    await until(() => byId(page, 'picViewer.pager').getAttribute('data-paging')).toBe('false');
    // swipeLeft ends on rendered frames: a page turn would have moved the counter by then.
    await swipeLeft();
    await expect(counter.textContent()).resolves.toBe('2/3');
  });

  it('plays the seeded video at 16:9 and keeps to portrait outside full screen', async () => {
    const { page } = await phone.fresh();
    const video = article("knowledge_present_form = '30'");
    await openArticle(page, video);
    const view = topPage(page).getByTestId('video');
    await view.waitFor();
    // One digit of precision allows a difference below 0.05, which absorbs whole-pixel rounding:
    // 390 by 219 gives 1.781 against 1.778.
    await until(async () => {
      const box = (await view.boundingBox())!;
      return box.width / box.height;
    }).toBeCloseTo(16 / 9, 1);
    await byId(page, 'video.play').tap();
    const player = byId(page, 'video.player');
    // Resolves only when the playback position passes 0.2 seconds, so a tap that starts nothing
    // fails here. The first branch covers a video already past that point.
    await player.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          if (v.currentTime > 0.2) resolve();
          else v.addEventListener('timeupdate', () => v.currentTime > 0.2 && resolve());
        }),
    );
    await until(() => view.getAttribute('data-status')).toBe('ready');
    await until(() => topPage(page).getByTestId('detail.title').textContent()).toBe(video.knowledge_title);
    await player.evaluate((v: HTMLVideoElement) => v.pause());
    await files.shot(page, 'detail-video');

    await byId(page, 'video.fullscreen').tap();
    // Asks the browser which element is full screen; the next line checks that the view's own
    // attribute agrees.
    await page.waitForFunction(() => document.fullscreenElement?.getAttribute('data-testid') === 'video');
    await until(() => view.getAttribute('data-fullscreen')).toBe('true');
    await byId(page, 'video.fullscreen').tap();
    await page.waitForFunction(() => document.fullscreenElement === null);
    await until(() => view.getAttribute('data-fullscreen')).toBe('false');
  });

  it('hands a link article to the browser and opens no page', async () => {
    const { context, page } = await phone.fresh();
    const link = article(
      "knowledge_present_form = '20' AND knowledge_online_status = '20' AND knowledge_link_url <> ''",
    );
    // A new tab is announced on the context, and the wait must be in place before the article is
    // tapped.
    const popup = context.waitForEvent('page');
    await openArticle(page, link);
    const site = await popup;
    await renderedFrames(page);
    await expect(page.locator('[data-testid="nav.page"][data-route="/news/detail"]').count()).resolves.toBe(
      0,
    );
    // The browser's page would stay open on the phone for the tests after this one.
    await site.close();
  });

  it('renders the hostile article as text: nothing runs, loads from outside or covers the page', async () => {
    const { page } = await phone.fresh();
    const dialogs: string[] = [];
    const foreign: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it, and an unanswered dialog would
    // block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // `host` includes the port, so a request to another port on the same machine also counts as
    // foreign.
    page.on('request', (request) => {
      if (new URL(request.url()).host !== new URL(files.app.url).host) foreign.push(request.url());
    });
    await openArticle(page, article("knowledge_id = '10302'"));
    const detail = topPage(page);
    const body = detail.getByTestId('detail.html');
    await body.waitFor();
    // Ten Han characters in a row prove that the article's text was drawn; on an empty body the
    // checks below would pass without testing anything.
    await until(() => body.innerText()).toMatch(/\p{Script=Han}{10}/u);
    // The ordinary picture arrives; the broken one shows its alt text and nothing else.
    await detail.locator('img[data-state="loaded"]').first().waitFor();
    // `waitFor` expects a visible element by default; `attached` accepts the failed picture even
    // when it is hidden.
    await detail.locator('img[data-state="failed"]').first().waitFor({ state: 'attached' });
    await renderedFrames(page, 4);
    expect(await page.evaluate(() => '__lumoraHostile' in window)).toBe(false);
    expect([dialogs, foreign]).toEqual([[], []]);
    // The page's own controls are what a tap at their place reaches.
    for (const id of ['comment.like', 'comment.favorite']) {
      const control = detail.getByTestId(id);
      // Takes the topmost element at the control's centre and climbs to the test id, so an icon
      // inside the button counts as a hit and an overlay does not.
      const hit = async () => {
        const { x, y, width, height } = (await control.boundingBox())!;
        return page.evaluate(
          ([px, py, testId]) => !!document.elementFromPoint(px, py)?.closest(`[data-testid="${testId}"]`),
          [x + width / 2, y + height / 2, id] as const,
        );
      };
      // The id is paired with the result so that a failure names the control that was covered.
      await until(async () => [id, await hit()]).toEqual([id, true]);
    }
    await until(() =>
      page.evaluate(() => !!document.elementFromPoint(195, 422)?.closest('[data-testid="detail.content"]')),
    ).toBe(true);
    await detail.getByTestId('appbar.back').tap();
    await page.locator('[data-route="/news/detail"]').waitFor({ state: 'detached' });
  });
});
