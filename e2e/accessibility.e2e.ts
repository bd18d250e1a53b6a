import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast, SERIOUS_OR_CRITICAL } from './support/axe';
import { unnamedControls } from './support/controls';
import {
  appForFile,
  byId,
  chooseChannelToRoot,
  doubledFontPhone,
  openArticleBySearch,
  postponeUpdate,
  signIn,
  signInToRoot,
  topPage,
} from './support/journeys';

// Every main screen as a screen-reader or keyboard user meets it, in the normal look and with
// the device asking for more contrast; and the list ends at the doubled font size.

const files = appForFile('accessibility');

const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => a.playState === 'running') &&
      [...document.images].every((img) => img.complete),
  );

const routeOnTop = (page: Page) => topPage(page).getAttribute('data-route');

/** Back by the app bar's arrow to the root page. */
async function backToRoot(page: Page): Promise<void> {
  await byId(page, 'appbar.back').last().tap();
  await expect.poll(() => routeOnTop(page)).toBe('/root');
}

/** The first row of `testId` on the screen, on the page on top (pages of a pager lie beside it). */
async function firstShown(page: Page, testId: string): Promise<Locator> {
  const rows = topPage(page).getByTestId(testId);
  const inView = () =>
    rows.evaluateAll((all) =>
      all.findIndex((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.top < innerHeight;
      }),
    );
  await expect.poll(inView).toBeGreaterThanOrEqual(0);
  return rows.nth(await inView());
}

/** The seeded arrangement that can be taken at once. */
const ARRANGE = '2026年学术诚信月综合测试';

interface Screen {
  readonly name: string;
  /** From where the screen before it left the phone. */
  reach(page: Page): Promise<void>;
}

// In walking order: each screen starts where the one before it stands.
const SCREENS: readonly Screen[] = [
  {
    name: 'privacy',
    async reach(page) {
      await page.goto(files.app.url);
      await byId(page, 'privacy.agree.button').waitFor();
    },
  },
  {
    name: 'login',
    async reach(page) {
      await byId(page, 'privacy.agree.button').tap();
      await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'home',
    async reach(page) {
      await signIn(page, 'demo12', files.app.password);
      await chooseChannelToRoot(page);
      await postponeUpdate(page);
      await firstShown(page, 'homeItem');
    },
  },
  {
    name: 'channel',
    async reach(page) {
      await byId(page, 'root.tabbar.0').tap();
      await firstShown(page, 'homeItem');
      await expect.poll(() => page.locator('[data-testid="list.header"]:visible').count()).toBe(0);
    },
  },
  {
    name: 'article',
    async reach(page) {
      await (await firstShown(page, 'homeItem')).tap();
      await expect.poll(() => routeOnTop(page)).toBe('/news/detail');
      await topPage(page).getByTestId('detail.content').waitFor();
    },
  },
  {
    name: 'policy',
    async reach(page) {
      await backToRoot(page);
      await byId(page, 'root.tabbar.3').tap();
      await (await firstShown(page, 'lawItem')).tap();
      await topPage(page).getByTestId('lawDetail.body').waitFor();
    },
  },
  {
    name: 'matter',
    async reach(page) {
      await backToRoot(page);
      await byId(page, 'root.tabbar.4').tap();
      await (await firstShown(page, 'processItem')).tap();
      await topPage(page).getByTestId('processDetail.content').waitFor();
    },
  },
  {
    name: 'drawer',
    async reach(page) {
      await backToRoot(page);
      await byId(page, 'root.avatar').tap();
      await expect.poll(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
    },
  },
  {
    name: 'settings',
    async reach(page) {
      await byId(page, 'root.drawer.entry./user/setting').tap();
      await topPage(page).getByTestId('setting.textScale').waitFor();
      await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'test',
    async reach(page) {
      await page.goBack();
      await page.goBack();
      await expect.poll(() => routeOnTop(page)).toBe('/root');
      await byId(page, 'root.tabbar.1').tap();
      await byId(page, 'practice.testing').tap();
      await topPage(page)
        .getByTestId('arrangeItem')
        .filter({ has: page.locator('.lumora-arrange-item-title', { hasText: ARRANGE }) })
        .first()
        .tap();
      await topPage(page).getByTestId('study.testing').tap();
      await byId(page, 'testingNotice.start').tap();
      await topPage(page).getByTestId('question').waitFor();
    },
  },
  {
    name: 'result',
    async reach(page) {
      await topPage(page).getByTestId('testing.submit').tap();
      await byId(page, 'testing.finishDialog.submit').tap();
      await expect.poll(() => routeOnTop(page), { timeout: 15_000 }).toBe('/testing/result');
    },
  },
];

/** What is wrong on the screen shown, in the normal look and with more contrast asked for. */
async function findings(page: Page): Promise<string[]> {
  // The design's own blues are below 4.5:1 in the normal look; the look for more contrast is not.
  const normal = await axeViolations(page, defaultPaletteContrast, { impacts: SERIOUS_OR_CRITICAL });
  await page.emulateMedia({ contrast: 'more' });
  const more = await axeViolations(page, undefined, { impacts: SERIOUS_OR_CRITICAL });
  await page.emulateMedia({ contrast: 'no-preference' });
  return [...normal, ...more.map((line) => `more contrast: ${line}`), ...(await unnamedControls(page))];
}

describe('every main screen', () => {
  it('has no serious or critical finding and no control without a name', { timeout: 240_000 }, async () => {
    const { page } = await files.app.phone();
    const found: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      await screen.reach(page);
      await settled(page);
      await files.shot(page, screen.name);
      found[screen.name] = await findings(page);
    }
    expect(found).toEqual(Object.fromEntries(SCREENS.map((s) => [s.name, []])));
  });
});

/** Opens the drawer entry for `route` and waits for its page. */
async function openDrawerEntry(page: Page, route: string): Promise<void> {
  await byId(page, 'root.avatar').tap();
  await expect.poll(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
  await byId(page, `root.drawer.entry.${route}`).tap();
  await expect.poll(() => routeOnTop(page)).toBe(route);
  await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
}

/** Back with the browser's back until the root page is on top. */
async function backHome(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      if ((await routeOnTop(page)) !== '/root' || (await byId(page, 'root.drawer').isVisible()))
        await page.goBack();
      return (await routeOnTop(page)) === '/root' && !(await byId(page, 'root.drawer').isVisible());
    })
    .toBe(true);
}

/** The seeded article with three pictures in its body. */
const pictureArticle = () =>
  (
    files.app.server.db
      .prepare("SELECT knowledge_title FROM knowledge_articles WHERE knowledge_id = '10003'")
      .get() as {
      knowledge_title: string;
    }
  ).knowledge_title;

// Sheets, viewers and pages whose controls are mostly icons; from the root page, each in turn.
const ICON_SCREENS: readonly Screen[] = [
  {
    name: 'search with a keyword',
    async reach(page) {
      await byId(page, 'root.tabbar.0').tap();
      await byId(page, 'root.search').tap();
      await topPage(page).getByTestId('search.input').fill('廉洁');
      await byId(page, 'search.clear').waitFor();
    },
  },
  {
    name: 'channel picker',
    async reach(page) {
      await backHome(page);
      await byId(page, 'news.tabs.more').tap();
      await page.getByRole('dialog', { name: '频道' }).waitFor();
    },
  },
  {
    name: 'picture viewer',
    async reach(page) {
      await backHome(page);
      await openArticleBySearch(page, pictureArticle());
      await topPage(page)
        .getByTestId('detail.html.image')
        .first()
        .locator('img[data-state="loaded"]')
        .waitFor();
      await topPage(page).getByTestId('detail.html.image').first().tap();
      await byId(page, 'picViewer').waitFor();
    },
  },
  {
    name: 'matter feedback sheet',
    async reach(page) {
      await byId(page, 'picViewer.close').tap();
      await byId(page, 'picViewer').waitFor({ state: 'detached' });
      // Kept as a favourite, so that the favourites page below has a row.
      const favourite = topPage(page).getByTestId('comment.favorite');
      await favourite.tap();
      await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true');
      // Matters take feedback; articles do not.
      await backHome(page);
      await byId(page, 'root.tabbar.4').tap();
      await (await firstShown(page, 'processItem')).tap();
      await topPage(page).getByTestId('comment.feedback').tap();
      await page.getByRole('dialog', { name: '反馈意见' }).waitFor();
    },
  },
  {
    name: 'complaint form',
    async reach(page) {
      await backHome(page);
      await openDrawerEntry(page, '/user/myComplaint');
      await topPage(page).getByTestId('feedback.add').tap();
      await topPage(page).getByTestId('feedback.form').waitFor();
    },
  },
  {
    name: "today's points",
    async reach(page) {
      await backHome(page);
      await byId(page, 'root.avatar').tap();
      await expect.poll(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
      await byId(page, 'root.drawer.points').tap();
      await topPage(page).getByTestId('point.today').waitFor();
    },
  },
  {
    name: 'browsing history',
    async reach(page) {
      await backHome(page);
      await openDrawerEntry(page, '/user/history');
      await topPage(page).getByTestId('history.item').first().waitFor();
    },
  },
  {
    name: 'favourites',
    async reach(page) {
      await backHome(page);
      await openDrawerEntry(page, '/user/myFavorite');
      await topPage(page).getByTestId('favorite.item').first().waitFor();
    },
  },
];

describe('sheets, viewers and personal-centre pages', () => {
  it('have no serious or critical finding and no control without a name', { timeout: 240_000 }, async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app);
    const found: Record<string, string[]> = {};
    for (const screen of ICON_SCREENS) {
      await screen.reach(page);
      await settled(page);
      await files.shot(page, screen.name.replaceAll(' ', '-').replaceAll("'", ''));
      found[screen.name] = await findings(page);
    }
    expect(found).toEqual(Object.fromEntries(ICON_SCREENS.map((s) => [s.name, []])));
  });
});

describe('the control check', () => {
  it('finds icon buttons without a name and tappable elements without a role', async () => {
    const { page } = await files.app.phone();
    await page.setContent(`
      <button id="icon"><svg width="20" height="20" aria-hidden="true"><circle r="9" cx="10" cy="10"/></svg></button>
      <button id="named" aria-label="关闭"><svg width="20" height="20" aria-hidden="true"></svg></button>
      <span role="button" id="empty-role" style="display:inline-block;width:20px;height:20px"></span>
      <div id="tappable" onclick="void 0" style="width:20px;height:20px"></div>
      <div onclick="void 0"><button>确定</button></div>
      <a href="#x" id="bare-link"><img src="data:," alt="" width="20" height="20"></a>
      <a href="#y">政策法规</a>
      <button aria-hidden="true" style="width:20px;height:20px"></button>
      <div tabindex="0" role="region" aria-label="内容" style="height:20px"></div>
      <div tabindex="0" id="bare-stop" style="height:20px"></div>
    `);
    await expect(unnamedControls(page)).resolves.toEqual([
      'no name (button): button',
      'no name (button): span',
      'no role (generic): div',
      'no name (link): a',
      'no name (generic): div',
    ]);
  });
});

/** The bounds of the first element `selector` matches under `scope`. */
const box = (scope: Locator, selector = ':scope') =>
  scope.evaluate((el, s) => {
    const r = (s === ':scope' ? el : el.querySelector(s)!).getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, height: r.height };
  }, selector);

/** Whether the two lines of an indicator fit inside their band. */
async function linesFit(band: Locator): Promise<boolean> {
  const outer = await box(band);
  const lines = await box(band, 'div');
  return lines.top >= outer.top && lines.bottom <= outer.bottom;
}

/** A finger drawn down the list by `distance` px and held there. */
async function pullDown(page: Page, list: Locator, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = await list.boundingBox();
  const x = at!.x + 100;
  let y = at!.y + 40;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart');
  for (let moved = 0; moved < distance; moved += 10) {
    y += 10;
    await touch('touchMove');
  }
  return { release: () => touch('touchEnd') };
}

/** Scrolls `list` to its end until its height stops changing (rows are measured as they show). */
async function scrollToEnd(list: Locator): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight);
        await new Promise(requestAnimationFrame);
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
}

/**
 * Whether the two lines of the head pulled out of `scroller` fit the box that holds them; the
 * pull is let go after.
 */
async function pulledHeadFits(
  page: Page,
  scroller: Locator,
  lines: Locator,
  shotName: string,
): Promise<boolean> {
  const pull = await pullDown(page, scroller, 200);
  await settled(page);
  await files.shot(page, shotName);
  const fits = await lines.evaluate((el) => {
    const [inner, outer] = [el.getBoundingClientRect(), el.parentElement!.getBoundingClientRect()];
    return inner.top >= outer.top && inner.bottom <= outer.bottom;
  });
  await pull.release();
  return fits;
}

/** Whether `footer`, `scroller` scrolled to its end, shows both its lines inside the scroller. */
async function footerFits(
  page: Page,
  scroller: Locator,
  footer: Locator,
  shotName: string,
): Promise<boolean> {
  await scrollToEnd(scroller);
  await files.shot(page, shotName);
  const [shown, foot] = await Promise.all([box(scroller), box(footer)]);
  return (await linesFit(footer)) && foot.bottom <= shown.bottom;
}

describe('list ends at the doubled font size', () => {
  it('shows the refresh band, the pulled head and the footer with both their lines', async () => {
    const { page } = await doubledFontPhone(files.app);
    await page.goto(files.app.url);
    await byId(page, 'privacy.agree.button').tap();
    await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
    await signIn(page, 'demo12', files.app.password);
    await chooseChannelToRoot(page);
    await postponeUpdate(page);

    // The first page of the channel held back, so that the band of the first refresh stays.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/knowledge\/list/, async (route) => {
      await held;
      await route.continue();
    });
    await byId(page, 'root.tabbar.0').tap();
    const band = page.locator('[data-testid="list.header"]:visible');
    await band.waitFor();
    await files.shot(page, 'band-2x');
    expect(await linesFit(band)).toBe(true);
    release();
    await band.waitFor({ state: 'detached' });

    const list = topPage(page).getByTestId('list.scroll').filter({ visible: true });
    expect(await pulledHeadFits(page, list, list.getByTestId('list.pullHeader'), 'pull-2x')).toBe(true);
    await expect.poll(() => page.locator('[data-testid="list.header"]:visible').count()).toBe(0);
    expect(await footerFits(page, list, list.getByTestId('list.footer'), 'footer-2x')).toBe(true);
  });

  it("shows the subject list's pulled head and a subject's footer with both their lines", async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app);
    await byId(page, 'root.tabbar.0').tap();
    await byId(page, 'news.tabs.tab.1').tap();
    const subjects = topPage(page).getByTestId('subject.list');
    const first = subjects.locator('[data-testid^="subject.banner"]').first();
    await first.waitFor();
    const lines = subjects.locator('.adm-pull-to-refresh-head-content > div');
    expect(await pulledHeadFits(page, subjects, lines, 'subjects-pull-2x')).toBe(true);

    await first.tap();
    const articles = topPage(page).getByTestId('subjectDetail.scroll');
    await articles.getByTestId('subjectDetail.footer').waitFor();
    const footer = articles.getByTestId('subjectDetail.footer');
    expect(await footerFits(page, articles, footer, 'subject-footer-2x')).toBe(true);
  });
});

describe('the floating add button', () => {
  const LISTS = [
    {
      route: '/user/myComplaint',
      add: 'complaint/add',
      body: { complaint_classify: '10', complaint_matter_id: '', complaint_type: '' },
      // The list of the tab shown.
      list: (page: Page) =>
        topPage(page)
          .getByTestId('myComplaint.tabs.pager')
          .locator('[data-current="true"]')
          .getByTestId('list.scroll'),
    },
    {
      route: '/user/mySuggest',
      add: 'suggest/add',
      body: {},
      list: (page: Page) => topPage(page).getByTestId('list.scroll'),
    },
  ] as const;

  it.each(LISTS)(
    'leaves the last row and the footer of $route in sight',
    async ({ route, add, body, ...of }) => {
      const login = 'demo88';
      const cookie = await files.app.server.login(login);
      const kind = add.split('/')[0];
      for (let i = 1; i <= 6; i++) {
        const response = await files.app.server.post(
          add,
          {
            ...body,
            [`${kind}_contact`]: '',
            [`${kind}_content`]: `第${i}条：食堂窗口排队时间过长，希望在午餐高峰增开窗口。`,
            file_uuids: '',
          },
          cookie,
        );
        await expect(response.json()).resolves.toMatchObject({ code: 200 });
      }
      const { page } = await doubledFontPhone(files.app);
      await page.goto(files.app.url);
      await byId(page, 'privacy.agree.button').tap();
      await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
      await signIn(page, login, files.app.password);
      await chooseChannelToRoot(page);
      await postponeUpdate(page);
      await byId(page, 'root.avatar').tap();
      await expect.poll(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
      await byId(page, `root.drawer.entry.${route}`).tap();
      await expect.poll(() => routeOnTop(page)).toBe(route);
      const list = of.list(page);
      await expect.poll(() => list.getByTestId('feedback.item').count()).toBeGreaterThan(3);
      await expect.poll(() => page.locator('[data-testid="list.header"]:visible').count()).toBe(0);

      await scrollToEnd(list);
      await settled(page);
      await files.shot(page, `add-button-${kind}-2x`);
      const fab = await box(topPage(page).getByTestId('feedback.add'));
      const lastRow = await box(list.getByTestId('feedback.item').last());
      const foot = await box(list.getByTestId('list.footer'));
      expect(lastRow.bottom).toBeLessThanOrEqual(fab.top);
      expect(foot.bottom).toBeLessThanOrEqual(fab.top);
    },
  );
});
