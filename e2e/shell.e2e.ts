/*
 * Checks the frame around the app's pages, from the first consent to the root page and its drawer,
 * by driving it with touch or keyboard and measuring what the browser renders. Tests about the
 * root page start from the signed-in `phone`; those about the way there take a new page from
 * `files.app.phone()` or `doubledFontPhone` and walk it with `reachLogin`, `signInAsDemo` and
 * `reachChannelChoice`. `eachStartScreen` does that walk once for both accessibility tests and
 * hands each screen to a callback before moving on. Readings that may lag behind the screen go
 * through `until`, which asks again until the value fits.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  agreeToConsent,
  appForFile,
  byId,
  chooseChannelToRoot,
  doubledFontPhone,
  postponeUpdate,
  reachLogin,
  signedInPhoneForFile,
  signIn,
  topPage,
} from './support/journeys';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { renderedFrames } from './support/frames';
import { until } from './support/settled';

// The app shell as a user meets it: theme, drawer, accessibility, large text and small screens.

const files = appForFile('shell');
const phone = signedInPhoneForFile(files);
const shot = (target: Page | Locator, name: string) => files.shot(target, name);

/**
 * Expects the login form to be showing. The password can be replaced so that the toast test can
 * fail a login with the same account.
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
 * The callback runs inside the page and cannot see variables from here, so the property names
 * travel as an argument. Only a plain object of the requested values comes back, ready for
 * `toEqual`.
 */
const computed = (locator: Locator, ...names: string[]) =>
  locator.evaluate((element, props) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(props.map((p) => [p, style.getPropertyValue(p)]));
  }, names);

/** WCAG contrast of two computed CSS colours (the text's alpha laid over the opaque ground). */
function contrast(text: string, ground: string): number {
  // Picks the numbers out of `rgb()` or `rgba()` text: `rgba(0, 0, 0, 0.87)` becomes [0, 0, 0,
  // 0.87]. Other colour notations would not give channels from 0 to 255.
  const parse = (c: string) => c.match(/[\d.]+/g)!.map(Number);
  const [br, bg, bb] = parse(ground);
  // `rgb()` text has no fourth number, so its alpha counts as 1. The ground's alpha is not read at
  // all, hence the need for an opaque ground.
  const [tr, tg, tb, ta = 1] = parse(text);
  // Black at 0.87 over a ground of 214 gives 0 × 0.87 + 214 × 0.13 ≈ 27.8 in each channel, and
  // that mixed colour is what gets measured.
  const mix = [tr * ta + br * (1 - ta), tg * ta + bg * (1 - ta), tb * ta + bb * (1 - ta)];
  const lum = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const s = v / 255;
      // Undoes the sRGB curve, since luminance is a weighted sum of linear light and not of the
      // stored channel values.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top of the fraction, so the ratio is at least 1 whichever
  // of the two is the text. Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(mix), lum([br, bg, bb])].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme', () => {
  it('gives the login error toast the size and colours of the design', async () => {
    const { page } = await files.app.phone();
    await reachLogin(page, files.app);
    await signInAsDemo(page, `${files.app.password}-wrong`);
    const toast = page.locator('.adm-toast-main');
    await toast.waitFor();
    // Light grey (shade 350) with black text at 87 %.
    await until(() => computed(toast, 'background-color', 'color')).toEqual({
      'background-color': 'rgb(214, 214, 214)',
      color: 'rgba(0, 0, 0, 0.87)',
    });
    // The whole server text on one line, "500" not broken.
    const text = byId(page, 'toast.center');
    await until(() => text.textContent()).toMatch(/^用户名或密码错误 code:\d+$/);
    // An inline span has one client rectangle for each line it runs over, so a count of 1 means
    // that the text did not wrap.
    await until(() => text.evaluate((span) => span.getClientRects().length)).toBe(1);
    // The same message has to be in the toast's status element too, not only in the visible text.
    await until(() => byId(page, 'toast.status').textContent()).toMatch(/^用户名或密码错误 code:\d+$/);
    await shot(page, 'login-error-toast');
    // The toast has to be gone before the second attempt, so that nothing from the failed login
    // lies over the form.
    await toast.waitFor({ state: 'hidden' });

    // The right password after the wrong one still leads on.
    await signInAsDemo(page);
    await page.locator('[data-testid^="customization.channel."]').first().waitFor();
  });

  it('gives the app bar, the avatar and the search bar the sizes of the design', async () => {
    const { page } = await phone.fresh();
    const bar = byId(page, 'root.appbar');
    await until(() => bar.evaluate((el) => el.getBoundingClientRect().height)).toBe(56);
    // 8 beside it, centred in the bar's height.
    const avatar = { x: 8, y: 8, width: 40, height: 40 };
    await until(() => byId(page, 'root.avatar').boundingBox()).toMatchObject(avatar);
    await shot(page, 'root-appbar-home');

    await byId(page, 'root.tabbar.0').tap();
    const search = async () => {
      const box = await byId(page, 'root.search').boundingBox();
      // A missing box is passed on as null, which does not equal the expected object, so `until`
      // asks again instead of the test failing on `box.height`.
      return box && { height: box.height, x: box.x, right: box.x + box.width };
    };
    // The search bar starts 8 after the avatar, at 8 + 40 + 8 = 56, and ends 8 before the right
    // edge of the 390 wide screen, at 382.
    await until(search).toEqual({ height: 35, x: avatar.x + avatar.width + 8, right: 390 - 8 });
    await shot(page, 'root-appbar-search');
    await shot(byId(page, 'root.tabbar'), 'tab-bar-icons');
  });
});

describe('drawer', () => {
  it('is a sheet on the navigation stack: the back key and Esc close it, and the focus returns', async () => {
    const { page } = await phone.fresh();

    const sheet = byId(page, 'nav.sheet');
    await byId(page, 'root.avatar').tap();
    await sheet.waitFor();
    await until(() => sheet.getAttribute('role')).toBe('dialog');
    await until(() => sheet.getAttribute('aria-modal')).toBe('true');
    await until(() => page.getByRole('dialog', { name: '个人中心' }).count()).toBe(1);
    // The focus has to move into the sheet, not merely leave the avatar; otherwise a keyboard user
    // would still be on the page behind it.
    await until(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // One step back takes away the sheet alone: the root route is still on top and its tab bar
    // still shows.
    await until(() => topPage(page).getAttribute('data-route')).toBe('/root');
    await until(() => byId(page, 'root.tabbar').isVisible()).toBe(true);

    // Opened from a focused avatar this time, so there is a definite element for the focus to
    // return to after Escape.
    await byId(page, 'root.avatar').focus();
    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await until(() => byId(page, 'root.avatar').evaluate((el) => el === document.activeElement)).toBe(true);
    // Back on the root page, the back key has nothing more to close: history holds no guard.
    await until(() => page.evaluate(() => history.state)).toBeNull();
  });
});

describe('the closed app', () => {
  it('says it was closed after "退出并关闭" and opens again at the consent', async () => {
    const { page } = await files.app.phone();
    await page.goto(files.app.url);
    await byId(page, 'privacy.disagree.link').tap();
    const closed = byId(page, 'privacy.closed');
    await closed.waitFor();
    await until(() => closed.getByRole('heading').textContent()).toBe('Lumora已退出');
    // With the rest of the app gone, the focus has to land on the one way back in.
    await until(() =>
      byId(page, 'privacy.reopen.button').evaluate((el) => el === document.activeElement),
    ).toBe(true);
    await shot(page, 'closed');
    await byId(page, 'privacy.reopen.button').tap();
    await byId(page, 'privacy.agree.button').waitFor();
    // Refusing and reopening must leave nothing in local storage; agreement is asked for again.
    await until(() => page.evaluate(() => localStorage.length)).toBe(0);
  });
});

describe('channel chips', () => {
  it('reads an unselected chip at 4.5:1 or better', async () => {
    const { page } = await files.app.phone();
    await reachChannelChoice(page);
    const chip = page.locator('[data-testid^="customization.channel."][aria-pressed="false"]').first();
    // The colours are read anew on each attempt, so a chip whose colours are still changing is
    // measured again until the ratio holds.
    await until(async () => {
      const style = await computed(chip, 'color', 'background-color');
      return contrast(style.color, style['background-color']);
    }).toBeGreaterThanOrEqual(4.5);
  });
});

/**
 * What axe finds on the screen once it has come to rest: asked again while a screen still fades in
 * or moves its focus, and answered as last found when it never comes clean.
 */
async function restingViolations(
  page: Page,
  allowed?: Parameters<typeof axeViolations>[1],
): Promise<string[]> {
  // Kept outside the poll so that the last answer survives when the poll gives up.
  let found: string[] = [];
  // The rejection of a poll that runs out is dropped on purpose. The caller then compares the list
  // itself, and a failing test shows the violations found rather than a timeout.
  await until(async () => (found = await axeViolations(page, allowed)))
    .toEqual([])
    .catch(() => undefined);
  return found;
}

/** Each screen of the start, checked where it stands. */
async function eachStartScreen(page: Page, check: (screen: string) => Promise<void>): Promise<void> {
  await page.goto(files.app.url);
  await byId(page, 'privacy.agree.button').waitFor();
  await check('privacy');
  await agreeToConsent(page);
  await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
  // Submitting the empty form brings up the field errors, so this screen is checked with its
  // messages showing.
  await byId(page, 'login.submit.button').tap();
  await byId(page, 'login.password.error').waitFor();
  await check('login with errors');
  await signInAsDemo(page);
  await page.locator('[data-testid^="customization.channel."]').first().waitFor();
  await check('channel choice');
  // This ends with the version offer lying over the root page, which is why the dialog is checked
  // first and the root only after the offer is put off.
  await chooseChannelToRoot(page);
  await check('version dialog');
  await postponeUpdate(page);
  await check('root');
  await byId(page, 'root.avatar').tap();
  await byId(page, 'nav.sheet').waitFor();
  // The sheet counts as visible while it is still moving, so running animations are waited for
  // before the check.
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));
  await check('drawer');
}

describe('accessibility checks', () => {
  it('finds nothing but the default palette contrast on every start screen', async () => {
    const { page } = await files.app.phone();
    const found: Record<string, string[]> = {};
    await eachStartScreen(page, async (screen) => {
      found[screen] = await restingViolations(page, defaultPaletteContrast);
    });
    // Compared once, after the whole walk: violations on one screen do not hide those on later
    // ones, and a screen that was never reached shows up as a missing key. The keys are the names
    // `eachStartScreen` passes to the callback.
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
    // Set before the first page is loaded, so the start screens are rendered with the preference
    // from the beginning.
    await page.emulateMedia({ contrast: 'more' });
    const found: Record<string, string[]> = {};
    await eachStartScreen(page, async (screen) => {
      // No exception is passed here, so the palette contrast that the test above allows counts as
      // a violation too.
      found[screen] = await restingViolations(page);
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
  // Tabbing goes forward from wherever the focus is now, so calls have to follow the page's tab
  // order or leave enough presses to come round again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // The app may move the focus on from where Tab put it: read it once the press is handled.
    await renderedFrames(page);
    // The focus often sits on an inner element, such as the `input` in a field, while the test id
    // is on its wrapper; `closest` reports the wrapper's id.
    const at = await page.evaluate(() =>
      document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
    );
    if (at === id) return;
  }
  throw new Error(`Tab never reached ${id}`);
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));

describe('keyboard only', () => {
  it('goes from the consent to another tab and through the drawer without a pointer', async () => {
    // Without touch or mobile emulation the page behaves like a desktop one, and from here on only
    // keys are pressed.
    const { page } = await files.app.phone({ hasTouch: false, isMobile: false });
    await page.goto(files.app.url);
    await byId(page, 'privacy.agree.button').waitFor();
    await tabTo(page, 'privacy.policy.link');
    await tabTo(page, 'privacy.agree.button');
    await page.keyboard.press('Enter');

    await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
    // An empty form: the first field to mend takes the focus and names its message.
    await tabTo(page, 'login.submit.button');
    await page.keyboard.press('Enter');
    await byId(page, 'login.account.error').waitFor();
    // Enter was pressed on the submit button, so finding the focus in the account field proves
    // that the app moved it there.
    await until(() => focusedId(page)).toBe('login.account.input');
    // The test id belongs to the wrapper; the ARIA attributes are on the real `input` inside it.
    const account = byId(page, 'login.account.input').locator('input');
    await until(() => account.getAttribute('aria-invalid')).toBe('true');
    const description = async () => {
      // Follows the reference to the element it names and reads its text, so the message is tied
      // to the field and not just somewhere on the page. The attribute selector takes the id
      // literally, where `#id` would need special characters escaped. Without the attribute the
      // result is null and `until` asks again.
      const described = await account.getAttribute('aria-describedby');
      return described && page.locator(`[id="${described}"]`).textContent();
    };
    await until(description).toBe('账号不能为空');
    // Typed straight into whatever has the focus, which works only because the account field was
    // given it above.
    await page.keyboard.type('demo12');
    await tabTo(page, 'login.password.input');
    await page.keyboard.type(files.app.password);
    await tabTo(page, 'login.password.toggle');
    await until(() => byId(page, 'login.password.toggle').getAttribute('aria-label')).toBe('显示密码');
    await page.keyboard.press('Space');
    await until(() => byId(page, 'login.password.toggle').getAttribute('aria-label')).toBe('隐藏密码');
    await tabTo(page, 'login.submit.button');
    await page.keyboard.press('Enter');

    const chip = page.locator('[data-testid^="customization.channel."]').first();
    await chip.waitFor();
    // Which channel comes first is left to the app, so the id to tab to is read from the chip
    // itself.
    await tabTo(page, (await chip.getAttribute('data-testid'))!);
    await page.keyboard.press('Space');
    await until(() => chip.getAttribute('aria-pressed')).toBe('true');
    await tabTo(page, 'customization.submit.button');
    await page.keyboard.press('Enter');

    // The version offer takes the focus as it opens.
    const version = byId(page, 'version');
    await version.waitFor();
    await until(() => focusedId(page)).toBe('nav.dialog.body');
    await tabTo(page, 'version.later');
    await page.keyboard.press('Enter');
    await version.waitFor({ state: 'detached' });

    await tabTo(page, 'root.tabbar.2');
    // From tab 2 the left arrow leads to tab 1. Selection, the shown page and the focus have to
    // move together, so each is checked separately.
    await page.keyboard.press('ArrowLeft');
    await until(() => byId(page, 'root.tabbar.1').getAttribute('aria-selected')).toBe('true');
    await until(() => byId(page, 'root.tab.1').getAttribute('data-active')).toBe('true');
    await until(() => focusedId(page)).toBe('root.tabbar.1');
    await shot(page, 'keyboard-focus-tab');

    await tabTo(page, 'root.avatar');
    await page.keyboard.press('Enter');
    await byId(page, 'nav.sheet').waitFor();
    await page.keyboard.press('Escape');
    await byId(page, 'nav.sheet').waitFor({ state: 'detached' });
    await until(() => focusedId(page)).toBe('root.avatar');
    // The drawer must not disturb the page beneath it: tab 1, chosen by the arrow key, is still
    // the active one.
    await until(() => byId(page, 'root.tab.1').getAttribute('data-active')).toBe('true');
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
    await until(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    const chips = page.locator('[data-testid^="customization.channel."]');
    // `overflowing` returns the texts of the elements that do not fit, so a failure names them;
    // its 1px allowance absorbs rounding in the scroll sizes. An empty match would also give an
    // empty list, but `reachChannelChoice` has already waited for a chip.
    await until(() => overflowing(chips)).toEqual([]);
    await shot(page, 'channel-choice-2x');

    await chooseChannelToRoot(page);
    const buttons = page.locator('[data-testid="version"] .adm-button');
    // No label broken: each stays on one line.
    await until(() =>
      buttons.evaluateAll((all) => all.map((b) => b.querySelector('span')!.getClientRects().length)),
    ).toEqual([1, 1]);
    await shot(page, 'version-dialog-2x');
    await postponeUpdate(page);

    const labels = page.locator('.lumora-tabbar-label');
    await until(() => overflowing(labels)).toEqual([]);
    // The rightmost label edge decides for all the labels: at 390 or less, none reaches past the
    // screen.
    await until(() =>
      labels.evaluateAll((all) => Math.max(...all.map((l) => l.getBoundingClientRect().right))),
    ).toBeLessThanOrEqual(390);
    await until(() => overflowing(page.locator('.lumora-tabbar-item'))).toEqual([]);
    await shot(page, 'root-2x');
  });

  // The flag in each row picks the kind of phone and also which scrolling rule applies; the last
  // entry names the screenshots.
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
    // Doubled text may be taller than the screen, so the page is scrolled to its end. At the
    // default size it is not scrolled but must have nothing to scroll: content height minus
    // visible height is 0.
    if (doubled) await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    else await until(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    // Scrolled to its end, the footer is on the screen as a whole, and nothing sticks out sideways.
    const footer = topPage(page).locator('footer');
    // A top edge at 0 or below it and, in the next check, a bottom edge within 568 together mean
    // that the whole footer is in view.
    await until(async () => (await footer.boundingBox())!.y).toBeGreaterThanOrEqual(0);
    await until(async () => {
      const box = (await footer.boundingBox())!;
      return box.y + box.height;
    }).toBeLessThanOrEqual(568);
    await until(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    // The document's width alone can miss an element that a container clips or scrolls, so each
    // element in the form is also measured against the right edge.
    await until(() =>
      topPage(page)
        .locator('form *')
        .evaluateAll((all) => all.filter((el) => el.getBoundingClientRect().right > 320).length),
    ).toBe(0);
    // An element can stay inside the screen and still cut off its own text, so the footer's parts
    // and the version line are checked for that as well.
    await until(() =>
      overflowing(topPage(page).locator('footer div, [data-testid="login.version"]')),
    ).toEqual([]);
    await shot(page, `${name}-end`);
  });
});
