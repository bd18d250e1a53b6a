import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, until } from './support/settled';
import { appForFile, byId, doubledFontPhone, signInToRoot, topPage } from './support/journeys';

// The ends of the lists at the doubled font size: the refresh heads and footers show both their
// lines, and the floating add button leaves the last row and the footer uncovered.

const files = appForFile('listEnds');

const routeOnTop = (page: Page) => topPage(page).getAttribute('data-route');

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
  await until(() =>
    list.evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight);
      await new Promise(requestAnimationFrame);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    }),
  ).toBe(true);
}

/**
 * The two lines of the head pulled out of `scroller` fit the box that holds them once the head
 * has followed the finger; the pull is let go after.
 */
async function expectPulledHeadFits(
  page: Page,
  scroller: Locator,
  lines: Locator,
  shotName: string,
): Promise<void> {
  const pull = await pullDown(page, scroller, 200);
  await settled(page);
  const fits = () =>
    lines.evaluate((el) => {
      const [inner, outer] = [el.getBoundingClientRect(), el.parentElement!.getBoundingClientRect()];
      return inner.top >= outer.top && inner.bottom <= outer.bottom;
    });
  await until(fits).toBe(true);
  await files.shot(page, shotName);
  await pull.release();
}

/** `footer`, `scroller` scrolled to its end, shows both its lines inside the scroller. */
async function expectFooterFits(
  page: Page,
  scroller: Locator,
  footer: Locator,
  shotName: string,
): Promise<void> {
  // The lines, not the footer's box, whose end may lie a fraction of a pixel past the scroll.
  const fits = async () => {
    const [shown, lines] = await Promise.all([box(scroller), box(footer, 'div')]);
    return (await linesFit(footer)) && lines.bottom <= shown.bottom;
  };
  // Rows measured as they come into sight move the end: scrolled again until the footer holds.
  await until(async () => {
    await scrollToEnd(scroller);
    return fits();
  }).toBe(true);
  await files.shot(page, shotName);
}

describe('list ends at the doubled font size', () => {
  it('shows the refresh band, the pulled head and the footer with both their lines', async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app);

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
    await until(() => linesFit(band)).toBe(true);
    await files.shot(page, 'band-2x');
    release();
    await band.waitFor({ state: 'detached' });

    const list = topPage(page).getByTestId('list.scroll').filter({ visible: true });
    await expectPulledHeadFits(page, list, list.getByTestId('list.pullHeader'), 'pull-2x');
    await until(() => page.locator('[data-testid="list.header"]:visible').count()).toBe(0);
    await expectFooterFits(page, list, list.getByTestId('list.footer'), 'footer-2x');
  });

  it("shows the subject list's pulled head and a subject's footer with both their lines", async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app);
    await byId(page, 'root.tabbar.0').tap();
    await byId(page, 'news.tabs.tab.1').tap();
    const subjects = topPage(page).getByTestId('subject.list');
    const first = subjects.locator('[data-testid^="subject.banner"]').first();
    await first.waitFor();
    const lines = subjects.getByTestId('subject.pullHeader');
    await expectPulledHeadFits(page, subjects, lines, 'subjects-pull-2x');

    await first.tap();
    const articles = topPage(page).getByTestId('subjectDetail.scroll');
    await articles.getByTestId('subjectDetail.footer').waitFor();
    const footer = articles.getByTestId('subjectDetail.footer');
    await expectFooterFits(page, articles, footer, 'subject-footer-2x');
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
      await signInToRoot(page, files.app, login);
      await byId(page, 'root.avatar').tap();
      await until(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
      await byId(page, `root.drawer.entry.${route}`).tap();
      await until(() => routeOnTop(page)).toBe(route);
      const list = of.list(page);
      await until(() => list.getByTestId('feedback.item').count()).toBeGreaterThan(3);
      await until(() => page.locator('[data-testid="list.header"]:visible').count()).toBe(0);

      // How far the last row and the footer reach below the button's top, the list at its end:
      // rows measured as they come into sight move the end, so it is scrolled again until they hold.
      const overlaps = async () => {
        await scrollToEnd(list);
        const fab = await box(topPage(page).getByTestId('feedback.add'));
        const lastRow = await box(list.getByTestId('feedback.item').last());
        const foot = await box(list.getByTestId('list.footer'));
        return { lastRow: Math.max(0, lastRow.bottom - fab.top), footer: Math.max(0, foot.bottom - fab.top) };
      };
      await until(overlaps).toEqual({ lastRow: 0, footer: 0 });
      await settled(page);
      await files.shot(page, `add-button-${kind}-2x`);
    },
  );
});
