/*
 * Walks the app from consent to the root page and checks its look, focus handling, accessibility
 * and fit on emulated phones. The helpers build on one another: reachLogin, then signInAsDemo,
 * then the channel choice, then the version offer, which postponeUpdate must clear before the root
 * page can be used. Measurements are taken inside the page through evaluate and compared in the
 * test. The screens can only be reached in that order, so a change to one step of the start
 * affects most of the tests here.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appForFile,
  doubledFontPhone,
  byId,
  chooseChannelToRoot,
  postponeUpdate,
  reachLogin,
  signIn,
  topPage,
} from './support/journeys';
import { axeViolations, defaultPaletteContrast } from './support/axe';

// The app shell as a user meets it: theme, drawer, accessibility, large text and small screens.

const files = appForFile('shell');
const shot = (target: Page | Locator, name: string) => files.shot(target, name);

/**
 * The password can be replaced so that the theme test can provoke the server's error with the same
 * account.
 */
async function signInAsDemo(page: Page, password = files.app.password): Promise<void> {
  await signIn(page, 'demo12', password);
}

/** A first login, up to the channel choice. */
async function reachChannelChoice(page: Page): Promise<void> {
  await reachLogin(page, files.app);
  await signInAsDemo(page);
  await page.locator('[data-testid^="customization.channel."]').first().waitFor();
}

/**
 * The function runs in the page and cannot see the test's variables, so the property names travel
 * as its argument. The values come back resolved, for instance a colour as "rgb(214, 214, 214)".
 */
const computed = (locator: Locator, ...names: string[]) =>
  locator.evaluate((element, props) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(props.map((p) => [p, style.getPropertyValue(p)]));
  }, names);

/** WCAG contrast of two computed CSS colours (the text's alpha laid over the opaque ground). */
function contrast(text: string, ground: string): number {
  // Takes the numbers in the order they stand, so both colours must be in rgb() or rgba() form.
  // "rgba(0, 0, 0, 0.87)" gives four parts; "rgb(214, 214, 214)" gives three, and the alpha then
  // defaults to 1. An alpha on the ground is ignored, which would turn a transparent ground into
  // black.
  const parse = (c: string) => c.match(/[\d.]+/g)!.map(Number);
  const [br, bg, bb] = parse(ground);
  const [tr, tg, tb, ta = 1] = parse(text);
  // Black at 0.87 over a ground of 214 becomes 0 × 0.87 + 214 × 0.13 = 27.82 in each channel.
  const mix = [tr * ta + br * (1 - ta), tg * ta + bg * (1 - ta), tb * ta + bb * (1 - ta)];
  const lum = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const s = v / 255;
      // Undoes the sRGB transfer curve, since luminance is a weighted sum of linear light. 27.82
      // comes out at about 0.011 and 214 at about 0.672.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the ratio is at least 1 for dark text on light and
  // for light on dark. The example gives 0.722 / 0.061, about 11.7.
  const [hi, lo] = [lum(mix), lum([br, bg, bb])].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme', () => {
  it('gives the toast, the app bar, the avatar and the search bar the sizes and colours of the design', async () => {
    const { page } = await files.app.phone();
    await reachLogin(page, files.app);
    // The failed login leaves the form in place, and the same page signs in properly further down.
    await signInAsDemo(page, `${files.app.password}-wrong`);
    const toast = page.locator('.adm-toast-main');
    await toast.waitFor();
    // Light grey (shade 350) with black text at 87 %.
    expect(await computed(toast, 'background-color', 'color')).toEqual({
      'background-color': 'rgb(214, 214, 214)',
      color: 'rgba(0, 0, 0, 0.87)',
    });
    // The whole server text on one line, "500" not broken.
    const text = byId(page, 'toast.center');
    await expect(text.textContent()).resolves.toMatch(/^用户名或密码错误 code:\d+$/);
    // An inline element has one client rectangle for each line it is broken over, so 1 means that
    // the text did not wrap.
    await expect(text.evaluate((span) => span.getClientRects().length)).resolves.toBe(1);
    await expect(byId(page, 'toast.status').textContent()).resolves.toMatch(/^用户名或密码错误 code:\d+$/);
    await shot(page, 'login-error-toast');
    // The toast has to be gone before the second login, so that nothing seen afterwards belongs to
    // the failed one.
    await toast.waitFor({ state: 'hidden' });

    await signInAsDemo(page);
    await page.locator('[data-testid^="customization.channel."]').first().waitFor();
    await chooseChannelToRoot(page);
    await postponeUpdate(page);
    const bar = byId(page, 'root.appbar');
    await expect(bar.evaluate((el) => el.getBoundingClientRect().height)).resolves.toBe(56);
    const avatar = await byId(page, 'root.avatar').boundingBox();
    // 8 beside it, centred in the bar's height.
    expect(avatar).toMatchObject({ x: 8, y: 8, width: 40, height: 40 });
    await shot(page, 'root-appbar-home');

    // The root page opens on tab 2, where the app bar was measured; the search bar is measured on
    // tab 0.
    await byId(page, 'root.tabbar.0').tap();
    const search = (await byId(page, 'root.search').boundingBox())!;
    expect(search.height).toBe(35);
    // On a screen 390 wide the bar ends at 382 and starts at 8 + 40 + 8 = 56, which leaves it 326
    // wide.
    expect(search.x + search.width).toBe(390 - 8);
    expect(search.x).toBe(avatar!.x + avatar!.width + 8);
    await shot(page, 'root-appbar-search');
    await shot(byId(page, 'root.tabbar'), 'tab-bar-icons');
  });
});

describe('drawer', () => {
  it('is a sheet on the navigation stack: the back key and Esc close it, and the focus returns', async () => {
    const { page } = await files.app.phone();
    await reachChannelChoice(page);
    await chooseChannelToRoot(page);
    await postponeUpdate(page);

    const sheet = byId(page, 'nav.sheet');
    await byId(page, 'root.avatar').tap();
    await sheet.waitFor();
    await expect(sheet.getAttribute('role')).resolves.toBe('dialog');
    await expect(sheet.getAttribute('aria-modal')).resolves.toBe('true');
    await expect(page.getByRole('dialog', { name: '个人中心' }).count()).resolves.toBe(1);
    // contains() is also true for the element itself, so the focus may be on the sheet or on
    // anything inside it.
    await expect(sheet.evaluate((el) => el.contains(document.activeElement))).resolves.toBe(true);

    // The browser's step back stands for the back key. It must use up the sheet's history entry
    // only, so the route beneath is still /root.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await expect(topPage(page).getAttribute('data-route')).resolves.toBe('/root');
    await expect(byId(page, 'root.tabbar').isVisible()).resolves.toBe(true);

    // Opened from the keyboard this time, so the avatar is the element that has to get the focus
    // back.
    await byId(page, 'root.avatar').focus();
    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The focus may return a moment after the sheet has left the document, hence the poll.
    await expect
      .poll(() => byId(page, 'root.avatar').evaluate((el) => el === document.activeElement))
      .toBe(true);
    // Back on the root page, the back key has nothing more to close: history holds no guard.
    await expect(page.evaluate(() => history.state)).resolves.toBeNull();
  });
});

describe('the closed app', () => {
  it('says it was closed after "退出并关闭" and opens again at the consent', async () => {
    const { page } = await files.app.phone();
    await page.goto(files.app.url);
    await byId(page, 'privacy.disagree.link').tap();
    const closed = byId(page, 'privacy.closed');
    await closed.waitFor();
    await expect(closed.getByRole('heading').textContent()).resolves.toBe('Lumora已退出');
    // With the focus on the button, a keyboard user can go on without searching for it.
    await expect(
      byId(page, 'privacy.reopen.button').evaluate((el) => el === document.activeElement),
    ).resolves.toBe(true);
    await shot(page, 'closed');
    await byId(page, 'privacy.reopen.button').tap();
    await byId(page, 'privacy.agree.button').waitFor();
    // Neither refusing nor opening again has left anything in localStorage, so consent is asked
    // for as on a first start.
    await expect(page.evaluate(() => localStorage.length)).resolves.toBe(0);
  });
});

describe('channel chips', () => {
  it('reads an unselected chip at 4.5:1 or better', async () => {
    const { page } = await files.app.phone();
    await reachChannelChoice(page);
    // Only chips that are not pressed are wanted, because the pressed state is styled separately
    // from what this test is about.
    const chip = page.locator('[data-testid^="customization.channel."][aria-pressed="false"]').first();
    const style = await computed(chip, 'color', 'background-color');
    // 4.5:1 is the WCAG AA minimum for text of normal size. The chip needs an opaque background of
    // its own, as contrast() does not look at what lies behind it.
    expect(contrast(style.color, style['background-color'])).toBeGreaterThanOrEqual(4.5);
  });
});

/** Each screen of the start, checked where it stands. */
async function eachStartScreen(page: Page, check: (screen: string) => Promise<void>): Promise<void> {
  await page.goto(files.app.url);
  await byId(page, 'privacy.agree.button').waitFor();
  await check('privacy');
  await byId(page, 'privacy.agree.button').tap();
  await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
  // Sending the empty form brings up the field errors, so the screen is checked with its messages
  // showing.
  await byId(page, 'login.submit.button').tap();
  await byId(page, 'login.password.error').waitFor();
  await check('login with errors');
  await signInAsDemo(page);
  await page.locator('[data-testid^="customization.channel."]').first().waitFor();
  await check('channel choice');
  await chooseChannelToRoot(page);
  // The offer is open once the root page is reached. It is checked first and then put off, since
  // the root page beneath is the next screen.
  await check('version dialog');
  await postponeUpdate(page);
  await check('root');
  await byId(page, 'root.avatar').tap();
  await byId(page, 'nav.sheet').waitFor();
  // A drawer checked in the middle of its animation could give positions and colours that no user
  // ever rests on.
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));
  await check('drawer');
}

describe('accessibility checks', () => {
  it('finds nothing but the default palette contrast on every start screen', async () => {
    const { page } = await files.app.phone();
    const found: Record<string, string[]> = {};
    await eachStartScreen(page, async (screen) => {
      found[screen] = await axeViolations(page, defaultPaletteContrast);
    });
    // The whole record is compared, so a screen that was skipped or renamed fails the test just as
    // a violation does.
    expect(found).toEqual({
      privacy: [],
      'login with errors': [],
      'channel choice': [],
      'version dialog': [],
      root: [],
      drawer: [],
    });
  });

  it('finds nothing at all when the device asks for more contrast', async () => {
    const { page } = await files.app.phone();
    // Set before the first page load, so that the consent screen already gets the stronger
    // colours.
    await page.emulateMedia({ contrast: 'more' });
    const found: Record<string, string[]> = {};
    await eachStartScreen(page, async (screen) => {
      // No exception for the palette is passed here, unlike in the test above.
      found[screen] = await axeViolations(page);
      await shot(page, `more-contrast-${screen.replaceAll(' ', '-')}`);
    });
    expect(found).toEqual({
      privacy: [],
      'login with errors': [],
      'channel choice': [],
      'version dialog': [],
      root: [],
      drawer: [],
    });
  });
});

/** Presses Tab until the control `id` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, id: string, limit = 20): Promise<void> {
  // Each press comes before the look at the focus, so a control that already has the focus is
  // found only when Tab comes round to it again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // The focus may be on an inner element, such as the input inside login.account.input, so the
    // nearest ancestor with a test id counts. An id further out is never reported.
    const at = await page.evaluate(() =>
      document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
    );
    if (at === id) return;
  }
  throw new Error(`Tab never reached ${id}`);
}

/**
 * Reads the focus by the same rule as tabTo but without moving it. With the focus on the bare body
 * the result is undefined.
 */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));

describe('keyboard only', () => {
  it('goes from the consent to another tab and through the drawer without a pointer', async () => {
    // Touch and mobile emulation are switched off, so the keys are the only input this test uses.
    const { page } = await files.app.phone({ hasTouch: false, isMobile: false });
    await page.goto(files.app.url);
    await byId(page, 'privacy.agree.button').waitFor();
    // The link is reached before the button, which shows that the policy can be opened from the
    // keyboard before agreeing.
    await tabTo(page, 'privacy.policy.link');
    await tabTo(page, 'privacy.agree.button');
    await page.keyboard.press('Enter');

    await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
    // An empty form: the first field to mend takes the focus and names its message.
    await tabTo(page, 'login.submit.button');
    await page.keyboard.press('Enter');
    await byId(page, 'login.account.error').waitFor();
    await expect.poll(() => focusedId(page)).toBe('login.account.input');
    const account = byId(page, 'login.account.input').locator('input');
    await expect(account.getAttribute('aria-invalid')).resolves.toBe('true');
    const described = (await account.getAttribute('aria-describedby'))!;
    // The attribute is used as one id, in quotes, so characters that have a meaning in a #
    // selector do no harm. A list of several ids would match nothing.
    await expect(page.locator(`[id="${described}"]`).textContent()).resolves.toBe('账号不能为空');
    // No field is selected first: typing goes to the account input because the failed submit put
    // the focus there.
    await page.keyboard.type('demo12');
    await tabTo(page, 'login.password.input');
    await page.keyboard.type(files.app.password);
    await tabTo(page, 'login.password.toggle');
    await expect(byId(page, 'login.password.toggle').getAttribute('aria-label')).resolves.toBe('显示密码');
    // The label names what the next press will do, so it changes from showing to hiding the
    // password.
    await page.keyboard.press('Space');
    await expect(byId(page, 'login.password.toggle').getAttribute('aria-label')).resolves.toBe('隐藏密码');
    await tabTo(page, 'login.submit.button');
    await page.keyboard.press('Enter');

    const chip = page.locator('[data-testid^="customization.channel."]').first();
    await chip.waitFor();
    // The first chip's id is read from the page, so the test does not depend on which channels are
    // offered.
    await tabTo(page, (await chip.getAttribute('data-testid'))!);
    await page.keyboard.press('Space');
    await expect(chip.getAttribute('aria-pressed')).resolves.toBe('true');
    await tabTo(page, 'customization.submit.button');
    await page.keyboard.press('Enter');

    // The version offer takes the focus as it opens.
    const version = byId(page, 'version');
    await version.waitFor();
    // The focus starts on the dialog's body, and Tab goes on from there to the button.
    await expect.poll(() => focusedId(page)).toBe('nav.dialog.body');
    await tabTo(page, 'version.later');
    await page.keyboard.press('Enter');
    await version.waitFor({ state: 'detached' });

    await tabTo(page, 'root.tabbar.2');
    // An arrow key moves focus and selection together: from tab 2 to tab 1, whose panel becomes
    // the active one.
    await page.keyboard.press('ArrowLeft');
    await expect(byId(page, 'root.tabbar.1').getAttribute('aria-selected')).resolves.toBe('true');
    await expect(byId(page, 'root.tab.1').getAttribute('data-active')).resolves.toBe('true');
    await expect(focusedId(page)).resolves.toBe('root.tabbar.1');
    await shot(page, 'keyboard-focus-tab');

    await tabTo(page, 'root.avatar');
    await page.keyboard.press('Enter');
    await byId(page, 'nav.sheet').waitFor();
    await page.keyboard.press('Escape');
    await byId(page, 'nav.sheet').waitFor({ state: 'detached' });
    await expect.poll(() => focusedId(page)).toBe('root.avatar');
    // Closing the drawer must leave the chosen tab alone; a root page built anew would be back on
    // tab 2.
    await expect(byId(page, 'root.tab.1').getAttribute('data-active')).resolves.toBe('true');
  });
});

/** Elements among `locator`'s whose content does not fit their box. */
const overflowing = (locator: Locator) =>
  locator.evaluateAll((elements) =>
    elements
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent),
  );

describe('large text and small screens', () => {
  it('grows the chips, fits the five tabs and keeps dialog buttons whole at the doubled font size', async () => {
    const { page } = await doubledFontPhone(files.app);
    await reachChannelChoice(page);
    // Proves first that the doubling is in force, 2 × 16 = 32px; without it the checks below would
    // pass at normal size and say nothing.
    await expect(page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).resolves.toBe(
      '32px',
    );
    const chips = page.locator('[data-testid^="customization.channel."]');
    // overflowing allows one pixel, because scroll and client sizes are rounded to whole numbers.
    // An empty list means something here, since reachChannelChoice has waited for a first chip.
    await expect(overflowing(chips)).resolves.toEqual([]);
    await shot(page, 'channel-choice-2x');

    await chooseChannelToRoot(page);
    // The expected [1, 1] fixes two things: the dialog has two buttons, and each label takes up
    // one line.
    const buttons = page.locator('[data-testid="version"] .adm-button');
    // No label broken: each stays on one line.
    await expect(
      buttons.evaluateAll((all) => all.map((b) => b.querySelector('span')!.getClientRects().length)),
    ).resolves.toEqual([1, 1]);
    await shot(page, 'version-dialog-2x');
    await postponeUpdate(page);

    const labels = page.locator('.lumora-tabbar-label');
    await expect(overflowing(labels)).resolves.toEqual([]);
    // The label reaching furthest right speaks for them all; 390 is the width of the screen.
    const right = await labels.evaluateAll((all) =>
      Math.max(...all.map((l) => l.getBoundingClientRect().right)),
    );
    expect(right).toBeLessThanOrEqual(390);
    await expect(overflowing(page.locator('.lumora-tabbar-item'))).resolves.toEqual([]);
    await shot(page, 'root-2x');
  });

  // Each row gives the end of the test's title, whether text is doubled, and the base name for its
  // two pictures.
  it.each([
    // The page fits the small screen without scrolling; with doubled text it scrolls to its end.
    ['at the default font size', false, 'login-320x568'],
    ['at the doubled font size', true, 'login-320x568-2x'],
  ])('shows the whole login page on a 320×568 screen %s', async (_, doubled, name) => {
    const options = { viewport: { width: 320, height: 568 } };
    const { page } = doubled ? await doubledFontPhone(files.app, options) : await files.app.phone(options);
    await reachLogin(page, files.app);
    await shot(page, name);
    const scroller = topPage(page).locator('.lumora-scroll');
    // Doubled text is taller than the screen, so the page is scrolled to its end. At the default
    // size there must be nothing to scroll: content and box heights differ by 0.
    if (doubled) await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    else await expect(scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).resolves.toBe(0);
    // Scrolled to its end, the footer is on the screen as a whole, and nothing sticks out sideways.
    const footer = topPage(page).locator('footer');
    // The box is measured from the top of the viewport, so 0 to 568 is exactly what can be seen
    // after the scroll.
    const box = (await footer.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(568);
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(320);
    // The document's width alone would miss form elements that reach past 320 but are clipped by a
    // container, so their right edges are checked too.
    await expect(
      topPage(page)
        .locator('form *')
        .evaluateAll((all) => all.filter((el) => el.getBoundingClientRect().right > 320).length),
    ).resolves.toBe(0);
    await expect(
      overflowing(topPage(page).locator('footer div, [data-testid="login.version"]')),
    ).resolves.toEqual([]);
    await shot(page, `${name}-end`);
  });
});
