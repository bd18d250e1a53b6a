/*
 * Drives a phone page through two ordered walks of the app and collects the accessibility findings
 * of each screen on the way. A walk is an array whose entries each carry a step that starts where
 * the previous entry's step stopped, so moving or removing an entry can strand the one after it.
 * At each stop the walk lets the page settle, takes a screenshot and files the findings under the
 * screen's name. The comparison with empty lists comes after the last screen, so one failure shows
 * the findings of every screen together. A last test runs the control check on hand-written
 * markup, to show that it does report what the walks expect to be absent.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast, SERIOUS_OR_CRITICAL } from './support/axe';
import { unnamedControls } from './support/controls';
import { settled, until } from './support/settled';
import {
  agreeToConsent,
  appForFile,
  byId,
  chooseChannelToRoot,
  openArticleBySearch,
  postponeUpdate,
  signedInPhoneForFile,
  signIn,
  topPage,
} from './support/journeys';

// Every main screen as a screen-reader or keyboard user meets it, in the normal look and with
// the device asking for more contrast: axe-core's findings and controls without a name.

const files = appForFile('accessibility');
/**
 * Serves the second walk; the first takes a plain phone from `files.app`, because consent and
 * login are among the screens it examines.
 */
const phone = signedInPhoneForFile(files);

const routeOnTop = (page: Page) => topPage(page).getAttribute('data-route');

/** Back by the app bars' arrows until the root page alone is shown. */
async function backToRoot(page: Page): Promise<void> {
  // The route is read again after each step back, so the loop fits any depth: `/user/history`
  // opened from the root takes one tap, and a phone already on `/root` takes none.
  for (let route = await routeOnTop(page); route !== '/root'; route = await routeOnTop(page)) {
    await topPage(page).getByTestId('appbar.back').tap();
    // Without this wait the next read could still see the page that is leaving, and the loop would
    // tap back once too often. It needs neighbouring pages to differ in route; two alike on top of
    // each other would never satisfy it.
    await until(() => routeOnTop(page)).not.toBe(route);
  }
  // The drawer an entry was opened from is still beneath the entry's page.
  await settled(page);
  // Callers go on to tap the root page's tabs and avatar, so an open drawer has to be gone, not
  // merely closing, before this returns.
  if (await byId(page, 'root.drawer').isVisible()) {
    await page.goBack();
    await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
  }
}

/** Closes the dialog named `name` with the back key. */
async function closeDialog(page: Page, name: string): Promise<void> {
  await page.goBack();
  // Waits for removal from the document rather than for invisibility, so a later lookup by the
  // same name cannot match the dialog that is closing.
  await page.getByRole('dialog', { name }).waitFor({ state: 'detached' });
}

/** The first row of `testId` on the screen, on the page on top (pages of a pager lie beside it). */
async function firstShown(page: Page, testId: string): Promise<Locator> {
  const rows = topPage(page).getByTestId(testId);
  // Gives the index of the first row that qualifies, or -1 while there is none, which is also the
  // answer for a list still empty.
  const inView = () =>
    rows.evaluateAll((all) =>
      all.findIndex((el) => {
        const r = el.getBoundingClientRect();
        // The zero-width test drops rows that are not rendered, whose all-zero box would pass the
        // other conditions. Across, the whole row must fit: on a 390 px screen a row of the next
        // pager page spans 390 to 780 and fails. Down, the top edge is enough, so a row cut off at
        // the bottom still counts.
        return r.width > 0 && r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.top < innerHeight;
      }),
    );
  await until(inView).toBeGreaterThanOrEqual(0);
  // The locator holds a position, not an element: it is resolved again when used, so a list that
  // changes in between can yield another row.
  return rows.nth(await inView());
}

/** The seeded arrangement that can be taken at once. */
const ARRANGE = '2026年学术诚信月综合测试';

interface Screen {
  /**
   * Key of the findings and base of the screenshot's name, so it must be unique within its list; a
   * repeated name would overwrite the earlier screen's findings.
   */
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
      await agreeToConsent(page);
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
      // A header still showing would be examined along with the channel. Hidden ones may stay in
      // the document, hence the `:visible` filter.
      await until(() => page.locator('[data-testid="list.header"]:visible').count()).toBe(0);
    },
  },
  {
    name: 'article',
    async reach(page) {
      await (await firstShown(page, 'homeItem')).tap();
      await until(() => routeOnTop(page)).toBe('/news/detail');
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
      // The drawer is fully open when its left edge reaches 0. While it has no box the value is
      // undefined, which simply keeps the polling going.
      await until(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
    },
  },
  {
    name: 'settings',
    async reach(page) {
      await byId(page, 'root.drawer.entry./user/setting').tap();
      await topPage(page).getByTestId('setting.textScale').waitFor();
      // The drawer is hidden here but not closed for good: `backToRoot` in the next step may find
      // it showing again.
      await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'test',
    async reach(page) {
      await backToRoot(page);
      await byId(page, 'root.tabbar.1').tap();
      await byId(page, 'practice.testing').tap();
      // Picks the row by its title, since the steps after it need an arrangement that can be
      // started now; the first row of the list might not be one.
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
      // Starts from the question page the step before left open and submits without choosing an
      // answer.
      await topPage(page).getByTestId('testing.submit').tap();
      await byId(page, 'testing.finishDialog.submit').tap();
      await until(() => routeOnTop(page), 15_000).toBe('/testing/result');
    },
  },
];

/** What is wrong on the screen shown, in the normal look and with more contrast asked for. */
async function findings(page: Page): Promise<string[]> {
  // The design's own blues are below 4.5:1 in the normal look; the look for more contrast is not.
  const normal = await axeViolations(page, defaultPaletteContrast, { impacts: SERIOUS_OR_CRITICAL });
  await page.emulateMedia({ contrast: 'more' });
  // The palette argument of the normal pass is left out, so the design's own colours get no
  // allowance in this look.
  const more = await axeViolations(page, undefined, { impacts: SERIOUS_OR_CRITICAL });
  // Restored before the controls are checked and before the walk moves on, so the next screen is
  // first examined in the normal look.
  await page.emulateMedia({ contrast: 'no-preference' });
  // The prefix tells the two looks apart; a fault present in both is listed twice, once with it
  // and once without.
  return [...normal, ...more.map((line) => `more contrast: ${line}`), ...(await unnamedControls(page))];
}

describe('every main screen', () => {
  // The walk is a single test because its screens share one phone and its state; the time limit
  // therefore covers all of them.
  it('has no serious or critical finding and no control without a name', { timeout: 240_000 }, async () => {
    const { page } = await files.app.phone();
    const found: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      // A step that cannot reach its screen throws and ends the walk there, before the findings
      // gathered so far are compared.
      await screen.reach(page);
      await settled(page);
      await files.shot(page, screen.name);
      found[screen.name] = await findings(page);
    }
    // Builds the expected record from the same list, such as `{ privacy: [], login: [] }` and so
    // on, so a new screen needs no change here.
    expect(found).toEqual(Object.fromEntries(SCREENS.map((s) => [s.name, []])));
  });
});

/** Opens the drawer entry for `route` and waits for its page. */
async function openDrawerEntry(page: Page, route: string): Promise<void> {
  // Expects the root page on top with the drawer closed.
  await byId(page, 'root.avatar').tap();
  await until(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
  // One string serves twice: `/user/history` picks the entry `root.drawer.entry./user/history` and
  // is then the route the opened page must report.
  await byId(page, `root.drawer.entry.${route}`).tap();
  await until(() => routeOnTop(page)).toBe(route);
  await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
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
      // The clear button is one of the icon controls this screen is examined for, so it must be
      // there first.
      await byId(page, 'search.clear').waitFor();
    },
  },
  {
    name: 'channel picker',
    async reach(page) {
      await backToRoot(page);
      await byId(page, 'news.tabs.more').tap();
      await page.getByRole('dialog', { name: '频道' }).waitFor();
    },
  },
  {
    name: 'picture viewer',
    async reach(page) {
      await closeDialog(page, '频道');
      // The title is read from the server's database by the article's id, so the search follows
      // the seed data if the title is reworded.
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
      // The button is a toggle, so this relies on the article not being a favourite yet; a second
      // tap would undo it.
      await favourite.tap();
      await until(() => favourite.getAttribute('aria-pressed')).toBe('true');
      // Matters take feedback; articles do not.
      await backToRoot(page);
      await byId(page, 'root.tabbar.4').tap();
      await (await firstShown(page, 'processItem')).tap();
      await topPage(page).getByTestId('comment.feedback').tap();
      await page.getByRole('dialog', { name: '反馈意见' }).waitFor();
    },
  },
  {
    name: 'complaint form',
    async reach(page) {
      // The sheet has to go first, as `backToRoot` works with the app bar of the page beneath it.
      await closeDialog(page, '反馈意见');
      await backToRoot(page);
      await openDrawerEntry(page, '/user/myComplaint');
      await topPage(page).getByTestId('feedback.add').tap();
      await topPage(page).getByTestId('feedback.form').waitFor();
    },
  },
  {
    name: "today's points",
    async reach(page) {
      await backToRoot(page);
      await byId(page, 'root.avatar').tap();
      await until(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
      // The points control has a test id of its own outside the `entry` pattern, so
      // `openDrawerEntry` cannot be used for it.
      await byId(page, 'root.drawer.points').tap();
      await topPage(page).getByTestId('point.today').waitFor();
    },
  },
  {
    name: 'browsing history',
    async reach(page) {
      await backToRoot(page);
      await openDrawerEntry(page, '/user/history');
      // Needs at least one record; an empty history would time out here instead of being examined
      // without rows.
      await topPage(page).getByTestId('history.item').first().waitFor();
    },
  },
  {
    name: 'favourites',
    async reach(page) {
      await backToRoot(page);
      await openDrawerEntry(page, '/user/myFavorite');
      await topPage(page).getByTestId('favorite.item').first().waitFor();
    },
  },
];

describe('sheets, viewers and personal-centre pages', () => {
  it('have no serious or critical finding and no control without a name', { timeout: 240_000 }, async () => {
    const { page } = await phone.fresh();
    const found: Record<string, string[]> = {};
    for (const screen of ICON_SCREENS) {
      await screen.reach(page);
      await settled(page);
      // Spaces become hyphens and apostrophes go, so "today's points" is saved as `todays-points`,
      // while the findings keep the name as written.
      await files.shot(page, screen.name.replaceAll(' ', '-').replaceAll("'", ''));
      found[screen.name] = await findings(page);
    }
    expect(found).toEqual(Object.fromEntries(ICON_SCREENS.map((s) => [s.name, []])));
  });
});

describe('the control check', () => {
  it('finds icon buttons without a name and tappable elements without a role', async () => {
    const { page } = await files.app.phone();
    // Faulty elements are mixed with acceptable lookalikes, so the check is tested for false
    // alarms as well as for misses.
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
    // Five of the ten top-level elements are reported, in document order. Left out are the
    // labelled button, the clickable `div` around a real button, the link with text, the button
    // hidden from assistive technology and the labelled region.
    await expect(unnamedControls(page)).resolves.toEqual([
      'no name (button): button',
      'no name (button): span',
      'no role (generic): div',
      'no name (link): a',
      'no name (generic): div',
    ]);
  });
});
