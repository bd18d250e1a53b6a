import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodePng } from '../server/src/png';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { renderedFrames } from './support/frames';
import {
  appForFile,
  byId,
  doubledFontPhone,
  postponeUpdate,
  signIn,
  signInToRoot,
  signedInPhoneForFile,
  topPage,
} from './support/journeys';

// The user's own profile from the drawer: nickname, photo, password, and signing out.

const files = appForFile('profile');
const phone = signedInPhoneForFile(files, 'demo12');

const drawer = (page: Page) => byId(page, 'root.drawer');
const nick = (page: Page) => byId(page, 'nick');
const crop = (page: Page) => byId(page, 'crop');
const password = (page: Page) => page.locator('[data-testid="nav.page"][data-route="/user/modifyPassword"]');
const onTop = '[data-testid="nav.page"][data-covered="false"]';
const noViolations = async (page: Page, include: string) =>
  expect(axeViolations(page, defaultPaletteContrast, { include })).resolves.toEqual([]);
const drawerName = (page: Page) => byId(page, 'root.drawer.name').textContent();
const focused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

async function openDrawer(page: Page) {
  await byId(page, 'root.avatar').tap();
  // At 0 the panel has finished sliding in, and its entries can be tapped where they will stay.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
}

/** From the open drawer through "设置" to "修改密码". */
async function openPasswordPage(page: Page) {
  // Needs the open drawer. The submit button serves as the sign that the password page is there.
  await byId(page, 'root.drawer.entry./user/setting').tap();
  await byId(page, 'setting.password').tap();
  await password(page).getByTestId('password.submit').waitFor();
}

const fill = (page: Page, field: 'old' | 'new' | 'confirm', text: string) =>
  password(page).getByTestId(`password.${field}.input`).locator('input').fill(text);

/** A picture of two halves, 300 by 200: the crop takes a round 100 from its middle. */
const PICTURE = encodePng(300, 200, (x) => (x < 150 ? [220, 40, 40, 255] : [40, 90, 220, 255]));

/** The photo flow up to the crop page, the picture handed to the chooser the page opened. */
async function pickPicture(page: Page, source: 'camera' | 'album') {
  // Needs the open drawer as well. It ends on the crop page with the circle drawn, and leaves
  // confirming or cancelling to the caller.
  await byId(page, 'root.drawer.photo').tap();
  await byId(page, 'selectImage').waitFor();
  // Set up before the tap, because the chooser event fires once and a later listener would miss
  // it.
  const chooser = page.waitForEvent('filechooser');
  await byId(page, `selectImage.${source}`).tap();
  const input = (await chooser).element();
  // The attribute is how the page asks a phone for its camera instead of its files. It is read
  // from the input before the picture is handed over, and returned so that a test can compare it.
  const capture = await input.getAttribute('capture');
  await input.setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });
  await crop(page).getByTestId('crop.circle').waitFor();
  // Hidden and not detached: the drawer waits under the crop page and shows again when that
  // closes, which lets a test call this twice in a row.
  await drawer(page).waitFor({ state: 'hidden' });
  return capture;
}

/** The drawn size of a shown photo, once it has loaded. */
const loadedWidth = (page: Page, id: string) =>
  byId(page, id)
    .getByTestId('userImage.photo')
    .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

describe('profile', () => {
  it('changes the nickname: the dialog opens with it, the drawer follows at once, a new login keeps it', async () => {
    // The seeded nickname, whatever the account was left with, before the app loads the user.
    const cookie = (await phone.context.cookies(files.app.server.base))
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
    const reset = await files.app.server.post('platform/updateUserNickName', { nick_name: '明轩' }, cookie);
    await expect(reset.json()).resolves.toMatchObject({ code: 200 });
    const { page } = await phone.fresh();
    await openDrawer(page);
    await expect.poll(() => drawerName(page)).toBe('明轩');
    await renderedFrames(page);
    await files.shot(page, 'drawer');
    await noViolations(page, '[data-testid="root.drawer"]');

    await byId(page, 'root.drawer.name').tap();
    const field = nick(page).getByTestId('nick.input').locator('input');
    await expect.poll(() => field.inputValue()).toBe('明轩');
    await expect.poll(() => focused(field)).toBe(true);
    await renderedFrames(page);
    await files.shot(page, 'nick-dialog');
    await noViolations(page, '[data-testid="nick"]');

    // Cancelling changes nothing.
    await nick(page).getByTestId('nick.cancel').tap();
    await nick(page).waitFor({ state: 'detached' });
    await renderedFrames(page);
    await expect(drawerName(page)).resolves.toBe('明轩');

    // By keyboard: the name is a stop, the field takes at most 32, the done key submits.
    await byId(page, 'root.drawer.name').focus();
    await page.keyboard.press('Enter');
    await field.fill('清风'.repeat(20));
    await expect.poll(() => field.inputValue()).toBe('清风'.repeat(16));
    await field.fill('清风徐来');
    const sent = page.waitForResponse((r) => r.url().endsWith('platform/updateUserNickName'));
    await field.press('Enter');
    await expect((await sent).json()).resolves.toMatchObject({ code: 200 });
    await expect.poll(() => byId(page, 'toast.bottom').textContent()).toBe('修改成功');
    await nick(page).waitFor({ state: 'detached' });
    await expect.poll(() => drawerName(page)).toBe('清风徐来');

    // The next login answers the new nickname.
    await page.goBack();
    await drawer(page).waitFor({ state: 'detached' });
    await page.reload();
    await byId(page, 'version').waitFor({ timeout: 20_000 });
    await postponeUpdate(page);
    await openDrawer(page);
    await expect.poll(() => drawerName(page)).toBe('清风徐来');
  });

  it('takes a photo, crops it round, uploads it and shows it in the drawer and the app bar', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, 'demo63');
    await openDrawer(page);

    // Dismissing the sheet changes nothing.
    await byId(page, 'root.drawer.photo').tap();
    await byId(page, 'selectImage').waitFor();
    await page.goBack();
    await byId(page, 'selectImage').waitFor({ state: 'detached' });
    // Cancelling the crop changes nothing.
    await pickPicture(page, 'album');
    await crop(page).getByTestId('crop.cancel').tap();
    await crop(page).waitFor({ state: 'detached' });
    await renderedFrames(page);
    await expect(byId(page, 'toast.status').textContent()).resolves.toBe('');

    await expect(pickPicture(page, 'camera')).resolves.toBe('environment');
    await renderedFrames(page);
    await files.shot(page, 'crop');
    await noViolations(page, onTop);
    // By keyboard: a step left and back lands where it began, 100 picture pixels across.
    const circle = crop(page).getByTestId('crop.circle');
    await expect
      .poll(async () => Math.round((await circle.boundingBox())?.width ?? 0))
      .toBe(Math.round((390 / 300) * 100));
    const start = await circle.boundingBox();
    await circle.focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await circle.boundingBox())?.x).toBeLessThan(start?.x ?? 0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await circle.boundingBox())?.x).toBeCloseTo(start?.x ?? 0, 0);
    // "+" grows it about its centre, "-" shrinks it back.
    await page.keyboard.press('+');
    await expect
      .poll(async () => (await circle.boundingBox())?.width)
      .toBeCloseTo((start?.width ?? 0) * 1.1, 0);
    await page.keyboard.press('-');
    await expect.poll(async () => (await circle.boundingBox())?.width).toBeCloseTo(start?.width ?? 0, 0);

    const uploaded = page.waitForResponse((r) => r.url().endsWith('common/uploadFile/c'));
    const updated = page.waitForResponse((r) => r.url().endsWith('platform/updateUserPhoto'));
    await crop(page).getByTestId('crop.confirm').tap();
    const fileId = ((await (await uploaded).json()) as { data: { file_id: string } }).data.file_id;
    await expect((await updated).json()).resolves.toMatchObject({ code: 200 });
    await expect.poll(() => byId(page, 'toast.bottom').textContent()).toBe('修改成功！');
    await crop(page).waitFor({ state: 'detached' });

    // The cut is a 100-pixel round picture, shown in the drawer and the app bar.
    for (const id of ['root.drawer.photo', 'root.avatar']) {
      await expect
        .poll(() => byId(page, id).getByTestId('userImage.photo').getAttribute('src'))
        .toContain(fileId);
      await expect.poll(() => loadedWidth(page, id)).toBe(100);
    }
    const corner = await byId(page, 'root.drawer.photo')
      .getByTestId('userImage.photo')
      .evaluate((img: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(img, 0, 0);
        return [context.getImageData(1, 1, 1, 1).data[3], context.getImageData(50, 50, 1, 1).data[3]];
      });
    // Transparent outside the circle, opaque inside.
    expect(corner).toEqual([0, 255]);
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    await renderedFrames(page);
    await files.shot(page, 'drawer-new-photo');
  });

  it('changes the password: checked fields, "修改成功", signed out, and only the new password signs in', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, 'demo57');
    // Without a nickname the drawer shows the name, and the dialog opens empty.
    await openDrawer(page);
    await expect.poll(() => drawerName(page)).toBe('王雨桐');
    await byId(page, 'root.drawer.name').tap();
    // The dialog's field is there before it is read, so that an empty read is the dialog's own.
    await nick(page).getByTestId('nick.input').locator('input').waitFor();
    await renderedFrames(page);
    await expect(nick(page).getByTestId('nick.input').locator('input').inputValue()).resolves.toBe('');
    await nick(page).getByTestId('nick.cancel').tap();
    await nick(page).waitFor({ state: 'detached' });
    await openPasswordPage(page);
    const page_ = password(page);
    await expect.poll(() => page_.getByTestId('appbar.title').textContent()).toBe('修改密码');
    await renderedFrames(page);
    await files.shot(page, 'password');
    await noViolations(page, onTop);

    // Nothing typed: the centred toast, and every field says why.
    await page_.getByTestId('password.submit').tap();
    await expect.poll(() => byId(page, 'toast.center').textContent()).toBe('输入错误，请根据提示修改!');
    await expect
      .poll(() => page_.locator('.lumora-field-error').allTextContents())
      .toEqual(['不能为空', '不能为空', '不能为空']);
    await fill(page, 'new', 'n'.repeat(7));
    await expect
      .poll(() => page_.getByTestId('password.new.error').textContent())
      .toBe('密码太短，至少需要8位');
    await fill(page, 'new', 'n'.repeat(33));
    await expect.poll(() => page_.getByTestId('password.new.error').textContent()).toBe('密码太长');
    const next = 'NewPass-2024';
    await fill(page, 'new', next);
    await fill(page, 'confirm', next.toLowerCase());
    await expect.poll(() => page_.getByTestId('password.confirm.error').textContent()).toBe('两次密码不一致');
    await renderedFrames(page);
    await files.shot(page, 'password-errors');

    // A wrong old password: the server's text, the page and its entries stay.
    await fill(page, 'old', 'not-the-password');
    await fill(page, 'confirm', next);
    const refused = page.waitForResponse((r) => r.url().endsWith('platform/updateUserPassword'));
    await page_.getByTestId('password.confirm.input').locator('input').press('Enter');
    await refused;
    await expect.poll(() => byId(page, 'toast.center').textContent()).toBe('旧密码错误 code:500');
    await renderedFrames(page);
    await expect(page_.getByTestId('password.new.input').locator('input').inputValue()).resolves.toBe(next);

    // By keyboard from the old password: next, next, and the last field submits.
    await page_.getByTestId('password.old.input').locator('input').fill(files.app.password);
    await page_.getByTestId('password.old.input').locator('input').press('Enter');
    await expect.poll(() => focused(page_.getByTestId('password.new.input').locator('input'))).toBe(true);
    await page.keyboard.press('Enter');
    const changed = page.waitForResponse((r) => r.url().endsWith('platform/updateUserPassword'));
    await page.keyboard.press('Enter');
    await expect((await changed).json()).resolves.toMatchObject({ code: 200 });
    await expect.poll(() => byId(page, 'toast.bottom').textContent()).toBe('修改成功');
    await byId(page, 'login.submit.button').waitFor();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/login');
    await expect.poll(() => byId(page, 'login.account.input').locator('input').inputValue()).toBe('demo57');
    await expect(byId(page, 'login.password.input').locator('input').inputValue()).resolves.toBe('');

    // The old password no longer signs in; the new one does.
    await signIn(page, 'demo57', files.app.password);
    await expect.poll(() => byId(page, 'toast.center').textContent()).toBe('用户名或密码错误 code:500');
    await signIn(page, 'demo57', next);
    await page.locator('[data-testid^="customization.channel."]').first().tap();
    await byId(page, 'customization.submit.button').tap();
    await byId(page, 'root.name').waitFor();
    await openDrawer(page);
    await expect.poll(() => drawerName(page)).toBe('王雨桐');
  });

  it('signs out to the login page, with no way back and no automatic login', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, 'demo88');
    await openDrawer(page);
    const logout = byId(page, 'root.drawer.logout');
    await expect.poll(() => logout.textContent()).toBe('退出登录');
    await logout.tap();
    await byId(page, 'login.submit.button').waitFor();
    await expect.poll(() => page.locator('[data-testid="nav.page"]').count()).toBe(1);
    // The server's session ended with it.
    await expect
      .poll(() => page.request.get(files.app.server.api('point/totalPoint')).then((r) => r.status()))
      .toBe(401);
    // Back on the only page leaves the app, as at the bottom of a phone app's pages.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    // Opened again: the login page, the account kept, no automatic login without the password.
    await page.goto(files.app.url);
    // Whichever the start leads to, so that an automatic login would show as the wrong page.
    await page
      .locator('[data-testid="login.submit.button"], [data-testid="root.name"]')
      .first()
      .waitFor({ timeout: 30_000 });
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/login');
    await expect.poll(() => byId(page, 'login.account.input').locator('input').inputValue()).toBe('demo88');
    await expect(byId(page, 'login.password.input').locator('input').inputValue()).resolves.toBe('');
  });

  it('lays out the drawer, the nickname dialog, the crop page and the password page at doubled text', async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app, 'demo12');
    await openDrawer(page);
    await renderedFrames(page);
    await files.shot(page, 'drawer-doubled');
    // The last of the drawer can be scrolled to: the logout button.
    await byId(page, 'root.drawer.logout').scrollIntoViewIfNeeded();
    await expect.poll(() => byId(page, 'root.drawer.logout').isVisible()).toBe(true);
    await files.shot(page, 'drawer-doubled-end');

    await byId(page, 'root.drawer.name').tap();
    await nick(page).waitFor();
    await renderedFrames(page);
    await files.shot(page, 'nick-dialog-doubled');
    await nick(page).getByTestId('nick.cancel').tap();
    await nick(page).waitFor({ state: 'detached' });

    await pickPicture(page, 'album');
    await renderedFrames(page);
    await files.shot(page, 'crop-doubled');
    await crop(page).getByTestId('crop.cancel').tap();
    await crop(page).waitFor({ state: 'detached' });

    await openPasswordPage(page);
    await password(page).getByTestId('password.submit').tap();
    await renderedFrames(page);
    await files.shot(page, 'password-doubled');
  });
});
