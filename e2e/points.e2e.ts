/*
 * Drives the points pages in a phone browser against the demo server and checks what reading,
 * liking and logging in earn. The small readers at the top each take a single text from the points
 * page as it stands, so callers poll them until the server's answers are drawn. One test earns
 * through the interface, starting from the login's point and comparing later numbers with that
 * start; the next sends like reports straight to the server to reach the daily limit quickly. The
 * last walks the same pages by keyboard at the doubled font size.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { renderedFrames } from './support/frames';
import {
  appForFile,
  byId,
  doubledFontPhone,
  signInToRoot,
  signedInPhoneForFile,
  topPage,
} from './support/journeys';

// Points as the user earns them: reading and liking raise "我的积分" within the rules' limits.

const files = appForFile('points');
// demo12 earns in the reading test alone, so its day starts from the login's point.
const phone = signedInPhoneForFile(files);

const points = (page: Page) => page.locator('[data-testid="nav.page"][data-route="/user/point/today"]');
const ruleRow = (page: Page, code: string) => points(page).getByTestId(`point.rule.${code}`);
const progressOf = (page: Page, code: string) =>
  ruleRow(page, code).getByTestId('point.rule.progress').textContent();
const todayText = (page: Page) => points(page).getByTestId('point.today').textContent();

/**
 * Needs the root page on top, where the avatar can be tapped. While the drawer has no box yet the
 * optional chaining yields undefined, which simply keeps the poll going.
 */
async function openDrawer(page: Page) {
  await byId(page, 'root.avatar').tap();
  // In, once it has slid all the way.
  await expect.poll(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
}

/** From the root page through the drawer's points line to "我的积分", loaded, the drawer gone below it. */
async function openPoints(page: Page) {
  await openDrawer(page);
  await byId(page, 'root.drawer.points').tap();
  await points(page).getByTestId('point.today').waitFor();
  // Hidden, not detached: the drawer stays in the document under the points page, and going back
  // uncovers it again.
  await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
}

describe('points', () => {
  it('counts a long enough reading and a like once each, shown on "我的积分" and the drawer', async () => {
    const { page } = await phone.fresh();

    await openPoints(page);
    await expect.poll(() => todayText(page)).toBe('当日积分：1分');
    await expect.poll(() => progressOf(page, 'PointRule_Learn_Article')).toBe('已获取0分/每日上限5分');
    await expect.poll(() => progressOf(page, 'PointRule_Like')).toBe('已获取0分/每日上限3分');
    // The rules are drawn together: the login row is there without a button.
    await ruleRow(page, 'PointRule_Login').waitFor();
    await expect(ruleRow(page, 'PointRule_Login').getByTestId('point.rule.button').count()).resolves.toBe(0);
    // The total comes with the user, which may answer after the rules; it includes today's login.
    await expect
      .poll(async () => Number(await points(page).getByTestId('point.total').textContent()))
      .toBeGreaterThan(0);
    // Read once the poll has seen a positive number, this is the base for the later checks. With a
    // start of 40, the reading and the like must bring it to 42.
    const total = Number(await points(page).getByTestId('point.total').textContent());

    // "去看看" goes back to the study section.
    await ruleRow(page, 'PointRule_Learn_Article').getByTestId('point.rule.button').tap();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/root');
    await expect.poll(() => byId(page, 'root.tab.0').getAttribute('data-active')).toBe('true');

    // Starts on the root page and ends by leaving the article. It takes the first title of the
    // list, so a second call meets the same article as long as the list keeps its order.
    const readAndLike = async () => {
      // Listened for before the tap, since an answer arriving before the wait is registered would
      // be missed. It is awaited further down, once the title is there.
      const liked = page.waitForResponse((r) => r.url().endsWith('like/checkExistObject'));
      await byId(page, 'root.tab.0').locator('.lumora-home-item-title').first().tap();
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/news/detail');
      // The reading starts once the body is built; the like mark once the server answered.
      await topPage(page).getByTestId('detail.title').waitFor();
      await liked;
      await renderedFrames(page);
      // A minute of reading, on the reader's clock.
      await page.clock.fastForward('01:00');
      const like = topPage(page).getByTestId('comment.like');
      // The attribute is read once, without polling, which is why the server's answer and the
      // drawing are waited for above. A mark that is already pressed is left alone, and then no
      // like report is expected.
      if ((await like.getAttribute('aria-pressed')) !== 'true') {
        const reported = page.waitForResponse((r) => r.url().endsWith('behavior/add'));
        await like.tap();
        // The like's report has to be in before the next wait is set up: both match the same
        // address, so the like's answer could otherwise be taken for the reading's.
        await reported;
      }
      // Leaving the article is what sends the reading's report, so the wait is registered before
      // the back tap.
      const reported = page.waitForResponse((r) => r.url().endsWith('behavior/add'));
      await byId(page, 'appbar.back').last().tap();
      await expect((await reported).json()).resolves.toMatchObject({ code: 200 });
    };
    await readAndLike();

    await openPoints(page);
    // One for the login, one for the reading and one for the like make 3.
    await expect.poll(() => todayText(page)).toBe('当日积分：3分');
    await expect.poll(() => progressOf(page, 'PointRule_Learn_Article')).toBe('已获取1分/每日上限5分');
    await expect.poll(() => progressOf(page, 'PointRule_Like')).toBe('已获取1分/每日上限3分');
    await expect.poll(() => points(page).getByTestId('point.total').textContent()).toBe(String(total + 2));
    await files.shot(page, 'points-today');

    // The same article read and liked again earns nothing more.
    await page.goBack();
    // Two steps lead back to the root page: the first removes the points page, the second the
    // drawer it was opened from. Each is waited out before the next action.
    await points(page).waitFor({ state: 'detached' });
    await page.goBack();
    await byId(page, 'root.drawer').waitFor({ state: 'detached' });
    await readAndLike();
    await openDrawer(page);
    await expect.poll(() => byId(page, 'root.drawer.points').textContent()).toBe(`积分：${total + 2}`);
    await renderedFrames(page);
    await files.shot(page, 'drawer');
    await expect(
      axeViolations(page, defaultPaletteContrast, { include: '[data-testid="root.drawer"]' }),
    ).resolves.toEqual([]);
    await byId(page, 'root.drawer.points').tap();
    await points(page).getByTestId('point.today').waitFor();
    await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
    await expect.poll(() => progressOf(page, 'PointRule_Learn_Article')).toBe('已获取1分/每日上限5分');
    await expect.poll(() => progressOf(page, 'PointRule_Like')).toBe('已获取1分/每日上限3分');
    await expect(
      axeViolations(page, defaultPaletteContrast, {
        include: '[data-testid="nav.page"][data-covered="false"]',
      }),
    ).resolves.toEqual([]);

    // The record page: today's awards under "今天", the seeded ones under the earlier days.
    await points(page).getByTestId('point.record').tap();
    const record = page.locator('[data-testid="nav.page"][data-route="/user/point/record"]');
    await record.getByTestId('point.day').first().waitFor();
    const dayTitles = () => record.getByTestId('point.day.title').allTextContents();
    await expect.poll(async () => (await dayTitles()).slice(0, 2)).toEqual(['今天', '昨天']);
    // Read again after the poll, when the first two titles are known to be right. Older days move
    // with the date of the run, so their form is checked instead of a fixed text.
    const titles = await dayTitles();
    expect(titles[2]).toMatch(/^(\d\d-\d\d|\d{4}-\d\d-\d\d)$/);
    expect(titles.at(-1)).toMatch(/^\d{4}-\d\d-\d\d$/);
    const today = record.getByTestId('point.day').first();
    // Login, reading and like: a fourth award would mean the repeated round had earned something.
    await expect.poll(() => today.getByTestId('point.award').count()).toBe(3);
    await files.shot(page, 'points-record');
    await expect(
      axeViolations(page, defaultPaletteContrast, {
        include: '[data-testid="nav.page"][data-covered="false"]',
      }),
    ).resolves.toEqual([]);
  });

  it('stops each rule at its daily limit and shows it finished', async () => {
    const { context, page } = await files.app.phone();
    await signInToRoot(page, files.app, 'demo57');
    // The browser's session cookies as one header, so that requests made by the test itself count
    // as this signed-in user's.
    const cookie = (await context.cookies(files.app.server.base))
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
    const ids = (
      files.app.server.db.prepare('SELECT knowledge_id FROM knowledge_articles').all() as {
        knowledge_id: string;
      }[]
    ).map((row) => row.knowledge_id);
    const readable: string[] = [];
    for (const id of ids) {
      // Not every stored article need be readable for this user, so each is asked for until four
      // answer with code 200, one more than the daily limit of 3.
      const answer = await fetch(files.app.server.api(`knowledge/detail/${id}`), { headers: { cookie } });
      if (((await answer.json()) as { code: number }).code === 200) readable.push(id);
      if (readable.length === 4) break;
    }
    // Four likes reported as the client reports them, and a report repeated: three count.
    const now = new Date();
    // The Swedish locale writes dates as year-month-day, and the time string starts with the clock
    // time, both local: 2024-03-05 09:07:02.000, for example.
    const stamp = `${now.toLocaleDateString('sv')} ${now.toTimeString().slice(0, 8)}.000`;
    for (const id of [...readable, readable[0]]) {
      await files.app.server.post(
        'like/add',
        { like_business_id: id, like_business_name: '文章', like_business_type: 'Knowledge' },
        cookie,
      );
      const answer = await files.app.server.post(
        'behavior/add',
        {
          behavior_business_type: 'Like',
          behavior_business_id: id,
          behavior_business_name: '文章',
          behavior_start_date: stamp,
          behavior_end_date: stamp,
          behavior_duration: '0',
          behavior_params: '',
        },
        cookie,
      );
      // Reports beyond the limit and the repeated one are accepted with 200 too; the limit shows
      // in the progress, not in the answer.
      await expect(answer.json()).resolves.toMatchObject({ code: 200 });
    }
    await openPoints(page);
    await expect.poll(() => progressOf(page, 'PointRule_Like')).toBe('已获取3分/每日上限3分');
    const button = ruleRow(page, 'PointRule_Like').getByTestId('point.rule.button');
    await expect.poll(() => button.textContent()).toBe('已完成');
    await expect.poll(() => button.isDisabled()).toBe(true);
    await expect
      .poll(() => ruleRow(page, 'PointRule_Like').getByTestId('point.rule.bar').getAttribute('aria-valuenow'))
      .toBe('100');
    // One for the login and three for the likes; asking for the article details above added
    // nothing.
    await expect.poll(() => todayText(page)).toBe('当日积分：4分');
    await files.shot(page, 'points-today-limit');
  });

  it('reaches the points pages by keyboard and keeps them whole at the doubled font size', async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app, 'demo57');
    await openDrawer(page);
    await files.shot(page, 'drawer-2x');
    await byId(page, 'root.drawer.points').focus();
    await page.keyboard.press('Enter');
    await points(page).getByTestId('point.today').waitFor();
    await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
    // The record link, then the first shortcut, by Tab.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // The count of Tabs depends on the page's focus order: a new stop ahead of the record link
    // would shift both checks.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect.poll(focused).toBe('point.record');
    await page.keyboard.press('Tab');
    await expect.poll(focused).toBe('point.rule.button');
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(outline).not.toBe('none');
    // Collects the texts wider than their boxes, so a failure names them. One pixel is allowed for
    // rounding: 101 in a box of 100 passes, 102 does not.
    const overflow = await points(page)
      .locator('[data-testid^="point.rule."] span, [data-testid="point.rule.button"]')
      .evaluateAll((all) =>
        all.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
      );
    expect(overflow).toEqual([]);
    await files.shot(page, 'points-today-2x');
    // Steps back from the rule's button to the record link, which Enter then opens.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    const record = page.locator('[data-testid="nav.page"][data-route="/user/point/record"]');
    await record.getByTestId('point.days').waitFor();
    await files.shot(page, 'points-record-2x');
  });
});
