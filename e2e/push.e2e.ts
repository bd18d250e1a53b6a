import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedArticles, seededArticleId } from '../server/seed/knowledgeArticles';
import { BANNER_SHOWN_MS } from '../src/platform/web/pushBanner';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { openDrawerEntry } from './support/drawer';
import { renderedFrames } from './support/frames';
import { appForFile, byId, doubledFontPhone, signInToRoot, topPage } from './support/journeys';

// Push messages from the demo server: shown as a notification or a banner, opened by a tap, and
// listed on the home page and the push record page until opened. A banner goes by itself after a
// few seconds; a test that looks at one holds it with the focus, as a reader would.

const files = appForFile('push');

/**
 * Maps each login name to the numeric user id the push endpoint takes. An account missing here
 * gives undefined, which JSON.stringify drops, so the request would go out with no user at all.
 */
const USERS: Record<string, number> = { demo12: 12, demo57: 57, demo63: 63, demo88: 88 };

/**
 * Looks the title up in the same seed the server's articles come from, so expected texts follow
 * the seed. The `!` rests on the id being seeded: a position without an article throws here.
 */
const article = (position: number) => {
  const id = seededArticleId('4', position);
  return { id, title: seedArticles().find((a) => a.knowledge_id === id)!.knowledge_title as string };
};

/** Sends an article push through the server's local sending path. */
async function sendArticle(account: string, id: string): Promise<string> {
  const answer = await fetch(`${files.app.server.base}__admin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: USERS[account], kind: 'PUSH_KNOWLEDGE', id }),
  });
  const envelope = (await answer.json()) as { code: number; data: { push_id: string } };
  // The result code is in the JSON body, so that is checked rather than the HTTP status. The whole
  // envelope serves as the failure message.
  expect(envelope.code, JSON.stringify(envelope)).toBe(200);
  return envelope.data.push_id;
}

/** Signs in; resolves once the device listens on its event stream. */
async function signInListening(page: Page, account: string): Promise<void> {
  // Registered before signing in, because the stream request goes out during sign-in and a later
  // wait could miss it. A push sent after this helper returns meets an open stream.
  const listening = page.waitForResponse((r) => r.url().includes('/push-service/stream'));
  await signInToRoot(page, files.app, account);
  expect((await listening).status()).toBe(200);
}

/**
 * Finds a page by its route whether or not another page covers it, unlike `topPage`. A locator
 * made once therefore still works after going to an article and back.
 */
const pageOf = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="nav.page"][data-route="${route}"]`);

async function expectArticleOpened(page: Page, title: string): Promise<void> {
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/news/detail');
  await expect.poll(() => topPage(page).getByTestId('detail.title').textContent()).toBe(title);
}

async function back(page: Page, to: string): Promise<void> {
  // More than one page in the document can have a back button; the last in document order is the
  // one tapped here.
  await byId(page, 'appbar.back').last().tap();
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(to);
}

/**
 * `hasText` matches a substring, so a row is found by its title even with a read mark or a time
 * around it.
 */
const pushRows = (scope: Locator, testId: string, title: string) =>
  scope.getByTestId(testId).filter({ hasText: title });

/**
 * Returns the assertion's promise, so callers must await it or a violation would not fail the test
 * at that step.
 */
const noViolations = (page: Page, include: string) =>
  expect(axeViolations(page, defaultPaletteContrast, { include })).resolves.toEqual([]);

/** The banners go by themselves once their time has run on the page's clock. */
async function bannersGone(page: Page): Promise<void> {
  await page.clock.fastForward(BANNER_SHOWN_MS);
  await expect.poll(() => byId(page, 'push.banner').count()).toBe(0);
}

/** The banner of the push about `title`. */
const bannerOf = (page: Page, title: string): Locator => byId(page, 'push.banner').filter({ hasText: title });

/**
 * A finger's tap at the middle of `control`, wherever the page sends it: once no page, drawer or
 * mask still on its way lies there, only the control itself or a banner over it.
 */
async function tapMiddle(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const handle = await control.elementHandle();
  await expect
    .poll(() =>
      page.evaluate(
        ([el, at]) => {
          const hit = document.elementFromPoint(at[0], at[1]);
          return !!hit && (el.contains(hit) || !!hit.closest('[data-testid="push.banners"]'));
        },
        [handle!, [x, y]] as const,
      ),
    )
    .toBe(true);
  await page.touchscreen.tap(x, y);
}

/** Where the drawer's left edge stands, once it is there. */
const drawerShownAt = (page: Page) => () =>
  page.evaluate(() => document.querySelector('[data-testid="root.drawer"]')?.getBoundingClientRect().x);

/** The push records of the history page, in its push tab. */
async function pushHistory(page: Page): Promise<Locator> {
  const history = await openDrawerEntry(page, '/user/history');
  await history.getByRole('tab', { name: '推送历史' }).tap();
  return history.getByTestId('pushList.all');
}

describe('push messages', () => {
  it('show as a banner without notifications; a tap opens the article and marks the record read', async () => {
    const { page } = await files.app.phone();
    await signInListening(page, 'demo63');
    const unreadBefore = await byId(page, 'home.push.title').textContent();
    const pushed = article(2);
    await sendArticle('demo63', pushed.id);

    const banner = byId(page, 'push.banner');
    await expect.poll(() => banner.textContent()).toBe(`新的学习文章${pushed.title}×`);
    await byId(page, 'push.banner.open').focus();
    await renderedFrames(page);
    await files.shot(page, 'banner');
    await noViolations(page, '[data-testid="push.banners"]');

    // Reached by the keyboard and marked when focused.
    await byId(page, 'push.banner.close').focus();
    await page.keyboard.press('Shift+Tab');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('push.banner.open');
    await expect
      .poll(() => byId(page, 'push.banner.open').evaluate((el) => getComputedStyle(el).outlineStyle))
      .toBe('solid');

    const marked = page.waitForResponse((r) => r.url().includes('/push/readed/'));
    await byId(page, 'push.banner.open').tap();
    await expectArticleOpened(page, pushed.title);
    await expect((await marked).json()).resolves.toMatchObject({ code: 200 });
    await expect.poll(() => banner.count()).toBe(0);

    // Opened, so read: the home block still counts the seeded ones only, and the read tab lists it.
    await back(page, '/root');
    await expect.poll(() => byId(page, 'home.push.title').textContent()).toBe(unreadBefore);
    await byId(page, 'home.push').getByTestId('titleOfList.more').tap();
    const records = pageOf(page, '/user/push');
    const unread = records.getByTestId('pushList.unread');
    // The seeded unread records are there, the opened one is not.
    await unread.getByTestId('pushList.row').first().waitFor();
    await expect(pushRows(unread, 'pushList.row', pushed.title).count()).resolves.toBe(0);
    await records.getByTestId('push.tabs.tab.1').tap();
    const read = pushRows(records.getByTestId('pushList.read'), 'pushList.row', pushed.title);
    await expect.poll(() => read.first().getAttribute('data-read')).toBe('true');

    // The history page's push tab lists every record, this one read among the seeded unread ones.
    await back(page, '/root');
    await byId(page, 'root.avatar').tap();
    await expect.poll(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
    await byId(page, 'root.drawer.entry./user/history').tap();
    const history = pageOf(page, '/user/history');
    await history.getByRole('tab', { name: '推送历史' }).tap();
    const all = history.getByTestId('pushList.all');
    await expect
      .poll(() => pushRows(all, 'pushList.row', pushed.title).first().getAttribute('data-read'))
      .toBe('true');
    await expect.poll(() => all.locator('[data-testid="pushList.row"][data-read="false"]').count()).toBe(2);
  });

  it('show as a system notification once allowed; a click opens the article', async () => {
    const { context, page } = await files.app.phone({ permissions: ['notifications'] });
    // The shown notifications, so that the test can click one as the system would on a tap.
    await context.addInitScript(() => {
      const Shown = window.Notification;
      const shown: Notification[] = [];
      Object.assign(window, { shownNotifications: shown });
      window.Notification = class extends Shown {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(this);
        }
      } as typeof Notification;
    });
    await signInListening(page, 'demo57');
    const pushed = article(3);
    await sendArticle('demo57', pushed.id);

    const shown = () =>
      page.evaluate(() =>
        (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => [
          n.title,
          n.body,
        ]),
      );
    await expect.poll(shown).toEqual([['新的学习文章', pushed.title]]);
    // The notification took the banner's place: none comes after it.
    await renderedFrames(page);
    await expect(byId(page, 'push.banner').count()).resolves.toBe(0);
    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0].dispatchEvent(
        new Event('click'),
      ),
    );
    await expectArticleOpened(page, pushed.title);

    // A test arrangement's message opens the study page of that arrangement.
    const test = await fetch(`${files.app.server.base}__admin/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: 57, kind: 'PUSH_TEST_ARRANGE', id: '9102' }),
    });
    expect(((await test.json()) as { code: number }).code).toBe(200);
    await expect.poll(async () => (await shown())[1]).toEqual(['新的考试安排', '学术规范学习测验']);
    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[1].dispatchEvent(
        new Event('click'),
      ),
    );
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/testing/study');
    await expect.poll(() => topPage(page).getByTestId('appbar.title').textContent()).toBe('学术规范学习测验');
  });

  it('wait as unread records: the home block counts them and drops each once opened', async () => {
    const first = article(4);
    const second = article(5);
    // Sent before the user signs in: stored, and held for the device.
    await sendArticle('demo12', first.id);
    await sendArticle('demo12', second.id);
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, 'demo12');
    // The newest first.
    await expect.poll(() => byId(page, 'home.push.title').textContent()).toBe('未读推送(2)');
    const home = byId(page, 'home.push');
    await expect
      .poll(() => home.getByTestId('pushItem').allTextContents())
      .toEqual([
        expect.stringContaining(`[未读]${second.title}`),
        expect.stringContaining(`[未读]${first.title}`),
      ]);
    // The held messages came as banners, which go by themselves.
    await bannersGone(page);
    await renderedFrames(page);
    await files.shot(home, 'home-unread');
    await noViolations(page, '[data-testid="home.push"]');

    await pushRows(home, 'pushItem', first.title).tap();
    await expectArticleOpened(page, first.title);
    await back(page, '/root');
    await expect.poll(() => byId(page, 'home.push.title').textContent()).toBe('未读推送(1)');
    await expect.poll(() => pushRows(home, 'pushItem', first.title).count()).toBe(0);

    // The record page: opening the last unread one moves it to the read tab and empties the block.
    await home.getByTestId('titleOfList.more').tap();
    const records = pageOf(page, '/user/push');
    const unread = records.getByTestId('pushList.unread');
    await pushRows(unread, 'pushList.row', second.title).tap();
    await expectArticleOpened(page, second.title);
    await back(page, '/user/push');
    await expect.poll(() => unread.getByTestId('pushList.row').count()).toBe(0);
    await records.getByTestId('push.tabs.tab.1').tap();
    const read = records.getByTestId('pushList.read');
    await expect.poll(() => read.getByTestId('pushList.row').count()).toBe(2);
    await expect
      .poll(() => read.getByTestId('pushList.row').evaluateAll((rows) => rows.map((r) => r.dataset.read)))
      .toEqual(['true', 'true']);
    await expect.poll(() => read.getByTestId('pushList.row').first().textContent()).toMatch(/推送时间：/);
    await read.getByTestId('list.header').waitFor({ state: 'detached' });
    await renderedFrames(page);
    await files.shot(page, 'push-list');
    await noViolations(page, '[data-testid="nav.page"][data-covered="false"]');
    await back(page, '/root');
    await expect.poll(() => home.count()).toBe(0);
  });

  it('read well at the doubled font size', async () => {
    await sendArticle('demo88', article(6).id);
    await sendArticle('demo88', article(7).id);
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app, 'demo88');
    await bannersGone(page);

    const home = byId(page, 'home.push');
    await expect.poll(() => byId(page, 'home.push.title').textContent()).toBe('未读推送(2)');
    await renderedFrames(page);
    await files.shot(home, 'home-unread-doubled');
    await home.getByTestId('titleOfList.more').tap();
    const unread = pageOf(page, '/user/push').getByTestId('pushList.unread');
    await unread.getByTestId('pushList.row').first().waitFor();
    await unread.getByTestId('list.header').waitFor({ state: 'detached' });
    await renderedFrames(page);
    await files.shot(page, 'push-list-doubled');
    await noViolations(page, '[data-testid="nav.page"][data-covered="false"]');
  });
});

describe('push banners', () => {
  it('go by themselves after their time on the page clock, and stay in the push records', async () => {
    const { page } = await files.app.phone();
    await signInListening(page, 'demo57');
    const pushed = article(8);
    await sendArticle('demo57', pushed.id);
    await expect.poll(() => bannerOf(page, pushed.title).count()).toBe(1);
    await bannersGone(page);

    const records = await pushHistory(page);
    await expect
      .poll(() => pushRows(records, 'pushList.row', pushed.title).first().getAttribute('data-read'))
      .toBe('false');
  });

  it('stand below the app bar, whose back arrow and avatar take taps, and go by a swipe up or the Escape key', async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInListening(page, 'demo57');
    const history = await openDrawerEntry(page, '/user/history');
    const [first, second, third, fourth, fifth] = [9, 10, 11, 12, 13].map(article);
    await sendArticle('demo57', first.id);
    await sendArticle('demo57', second.id);
    await expect.poll(() => byId(page, 'push.banner').count()).toBe(2);
    await bannerOf(page, second.title).getByTestId('push.banner.open').focus();
    await renderedFrames(page);
    await files.shot(page, 'banner-doubled');
    await noViolations(page, '[data-testid="push.banners"]');
    const bar = (await history.getByTestId('appbar').boundingBox())!;
    const banners = (await byId(page, 'push.banners').boundingBox())!;
    expect(banners.y).toBeGreaterThanOrEqual(bar.y + bar.height);

    // Held by the focus until the finger comes down on the back arrow, which leads back to the
    // drawer the page was opened from.
    await tapMiddle(page, history.getByTestId('appbar.back'));
    await expect.poll(() => history.count()).toBe(0);
    await expect.poll(drawerShownAt(page)).toBe(0);
    await page.goBack();
    await byId(page, 'root.drawer').waitFor({ state: 'hidden' });

    await sendArticle('demo57', third.id);
    await bannerOf(page, third.title).getByTestId('push.banner.open').focus();
    await tapMiddle(page, byId(page, 'root.avatar'));
    await expect.poll(drawerShownAt(page)).toBe(0);
    await page.goBack();
    await byId(page, 'root.drawer').waitFor({ state: 'hidden' });

    // Drawn up by a finger: gone, and nothing opened.
    await sendArticle('demo57', fourth.id);
    const swiped = bannerOf(page, fourth.title);
    await swiped.getByTestId('push.banner.open').focus();
    const box = (await swiped.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.y + box.height / 2);
    for (let rise = 10; rise <= 60; rise += 10) await touch('touchMove', box.y + box.height / 2 - rise);
    await touch('touchEnd', 0);
    await expect.poll(() => swiped.count()).toBe(0);
    await renderedFrames(page);
    expect(await topPage(page).getAttribute('data-route')).toBe('/root');

    // Put away from the keyboard.
    await sendArticle('demo57', fifth.id);
    await bannerOf(page, fifth.title).getByTestId('push.banner.open').focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => bannerOf(page, fifth.title).count()).toBe(0);
    await renderedFrames(page);
    expect(await topPage(page).getAttribute('data-route')).toBe('/root');

    // Every one of them is still in the push records, unread.
    const records = await pushHistory(page);
    for (const { title } of [first, second, third, fourth, fifth]) {
      await expect
        .poll(() => pushRows(records, 'pushList.row', title).first().getAttribute('data-read'))
        .toBe('false');
    }
  });
});
