/*
 * Tests how a user changes nickname, photo and password, against one server started for the file.
 * Most checks sign in again after a change, because the login answer carries the stored profile
 * and a fresh login shows what was really saved. Changes last for the rest of the file: the
 * password test leaves demo57 with a new password, so tests that sign in to that account with the
 * usual one have to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../src/png.ts';
import { PASSWORD, sessionCookie, startServer, type TestServer } from './testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
// The arrow function reads server only when the hook runs, as it isn't assigned yet at this point,
// and returns the result of close for the hook to wait on.
afterAll(() => server.close());

const call = async (path: string, body: unknown, cookie: string) =>
  (await (await server.post(path, body, cookie)).json()) as { code: number; message: string };

/**
 * A refused login gives an empty cookie instead of failing, so tests can also use this to show
 * that a password no longer works.
 */
async function loginAs(loginName: string, password: string) {
  const response = await server.post('login', { login_name: loginName, password });
  const body = (await response.json()) as { code: number; data: Record<string, unknown> };
  return { body, cookie: body.code === 200 ? sessionCookie(response) : '' };
}

/**
 * Sends a real 2 by 2 PNG and returns its file id. The content type isn't set by hand, because
 * fetch has to add the multipart boundary itself.
 */
async function upload(cookie: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(encodePng(2, 2, () => [0, 128, 255, 255]))]), 'a.png');
  const response = await fetch(`${server.base}common/uploadFile/c`, {
    method: 'POST',
    headers: { cookie },
    body: form,
  });
  return ((await response.json()) as { data: { file_id: string } }).data.file_id;
}

describe('platform/updateUserNickName', () => {
  it('stores the nickname the next login answers, empty included, and refuses one too long', async () => {
    const cookie = await server.login('demo63');
    // The longest accepted nickname has 32 characters, and 33 are refused below. This character
    // takes three bytes in UTF-8, so a limit counted in bytes would already refuse the 32.
    for (const nick of ['新昵称', '', '字'.repeat(32)]) {
      expect(await call('platform/updateUserNickName', { nick_name: nick }, cookie)).toMatchObject({
        code: 200,
      });
      expect((await loginAs('demo63', PASSWORD)).body.data.nick_name).toBe(nick);
    }
    for (const body of [{ nick_name: '字'.repeat(33) }, { nick_name: 5 }, {}]) {
      expect(await call('platform/updateUserNickName', body, cookie)).toMatchObject({ code: 500 });
    }
    // The refused bodies left the last accepted nickname in place.
    expect((await loginAs('demo63', PASSWORD)).body.data.nick_name).toBe('字'.repeat(32));
  });
});

describe('platform/updateUserPhoto', () => {
  it("takes only a picture the user uploaded, not another user's nor a seeded file", async () => {
    const mine = await server.login('demo88');
    const other = await server.login('demo57');
    const own = await upload(mine);
    const theirs = await upload(other);
    const seeded = (await loginAs('demo12', PASSWORD)).body.data.photo;
    // A foreign upload, a seeded picture, a path and a number all get the same message, so the
    // answer doesn't tell whether the file exists.
    for (const photo of [theirs, seeded, '../etc', 12]) {
      expect(await call('platform/updateUserPhoto', { photo }, mine)).toMatchObject({
        code: 500,
        message: '头像文件不存在',
      });
    }
    expect(await call('platform/updateUserPhoto', { photo: own }, mine)).toMatchObject({ code: 200 });
    expect((await loginAs('demo88', PASSWORD)).body.data.photo).toBe(own);
  });
});

describe('platform/updateUserPassword', () => {
  it('checks the old password and the length, then only the new password signs in', async () => {
    // Two sessions of the same account: one makes the change, the other shows what it does to
    // sessions elsewhere.
    const { cookie } = await loginAs('demo57', PASSWORD);
    const { cookie: elsewhere } = await loginAs('demo57', PASSWORD);
    const next = 'n'.repeat(32);
    // Each row breaks one rule: the length cases give the right old password, and the wrong old
    // password comes with a new one of valid length. A missing old password is treated like a
    // wrong one. The lengths 7 and 33 lie just outside the allowed 8 to 32.
    const refused = [
      [{ oldPassWord: 'wrong-password', newPassWord: next }, '旧密码错误'],
      [{ oldPassWord: PASSWORD, newPassWord: 'n'.repeat(7) }, '新密码长度应为8到32位'],
      [{ oldPassWord: PASSWORD, newPassWord: 'n'.repeat(33) }, '新密码长度应为8到32位'],
      [{ newPassWord: next }, '旧密码错误'],
    ] as const;
    for (const [body, message] of refused) {
      expect(await call('platform/updateUserPassword', body, cookie)).toEqual({ code: 500, message });
    }
    // None of the refused requests may have changed the password.
    expect((await loginAs('demo57', PASSWORD)).body.code).toBe(200);

    expect(
      await call('platform/updateUserPassword', { oldPassWord: PASSWORD, newPassWord: next }, cookie),
    ).toMatchObject({ code: 200 });
    expect((await loginAs('demo57', PASSWORD)).body.code).not.toBe(200);
    expect((await loginAs('demo57', next)).body.code).toBe(200);
    // Stored hashed like the seeded ones, never in clear.
    const stored = server.db.prepare('SELECT password_hash FROM users WHERE id = 57').get() as {
      password_hash: string;
    };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain(next);
    // The other session ended; the one that changed it lives on until its own logout.
    const totalWith = async (c: string) =>
      (await fetch(server.api('point/totalPoint'), { headers: { cookie: c } })).status;
    expect(await totalWith(elsewhere)).toBe(401);
    expect(await totalWith(cookie)).toBe(200);
  });
});
