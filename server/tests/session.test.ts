/*
 * Checks login, the session cookie, the guard on business paths, logout and a restart, all through
 * real HTTP requests. The first three groups share one server, started before the first test and
 * closed after the last, so whatever one test leaves in its data is there for the next. The
 * restart group runs two servers of its own, one after the other, on a data file in a temporary
 * directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_FILE_IDS } from '../seed/files.ts';
import { USER_RECORD_KEYS } from '../src/users.ts';
import { PASSWORD, sessionCookie, startServer, type TestServer } from './testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('login', () => {
  it('answers the user record and sets an HttpOnly session cookie on the server root', async () => {
    const response = await server.post('login', { login_name: 'demo12', password: PASSWORD });
    const body = await response.json();

    expect(response.status).toBe(200);
    expect(body).toMatchObject({
      code: 200,
      message: '',
      data: { id: 12, name: '李明轩', login_name: 'demo12' },
    });
    // The match above lets extra members pass; comparing the whole key lists does not. The spread
    // copies the shared constant, because sort would otherwise reorder it in place.
    expect(Object.keys(body.data).sort()).toEqual([...USER_RECORD_KEYS].sort());
    for (const key of USER_RECORD_KEYS) {
      const expected = key === 'id' || key === 'dept_id' ? 'number' : 'string';
      // A null member passes whatever its type. Pairing the type with its key makes a failure name
      // the member, as in ["dept_id", "string"] against ["dept_id", "number"].
      if (body.data[key] !== null) expect([key, typeof body.data[key]]).toEqual([key, expected]);
    }
    expect(body.data.born_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const cookies = response.headers.getSetCookie();
    expect(cookies).toHaveLength(1);
    // The value must be exactly 43 characters of the base64url alphabet, so a shorter, longer or
    // padded token fails.
    expect(cookies[0]).toMatch(/^lumora_session=[A-Za-z0-9_-]{43};/);
    expect(cookies[0]).toContain('Path=/lumora/');
    expect(cookies[0]).toContain('HttpOnly');
    expect(cookies[0]).toContain('SameSite=Strict');
  });

  it.each([
    ['wrong password', 'demo12', 'not-the-password'],
    ['unknown account', 'nobody', PASSWORD],
    ['quote injection', "demo12' OR '1'='1", PASSWORD],
    ['comment injection', "demo12'--", 'x'],
    ['statement injection', "x'; DROP TABLE users; --", 'x'],
  ])('refuses a %s without a cookie', async (_case, loginName, password) => {
    const response = await server.post('login', { login_name: loginName, password });

    // A refused login is still HTTP 200; the failure is only in the envelope's code. The wording
    // is the same for a wrong password and an unknown account, so the answer does not tell which
    // names exist.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code: 500, message: '用户名或密码错误' });
    expect(response.headers.getSetCookie()).toEqual([]);
  });

  it('is unharmed by the injection attempts', async () => {
    // Reads the table directly on the server that took the attempts above. A dropped table would
    // make the query throw, and a lost or added row would change the count.
    const { n } = server.db.prepare('SELECT count(*) AS n FROM users').get() as { n: number };
    expect(n).toBe(4);
    await expect(server.login('demo12')).resolves.toMatch(/^lumora_session=/);
  });

  it.each([
    ['no body members', {}],
    ['a number password', { login_name: 'demo12', password: 123456 }],
    ['an array body', ['demo12', PASSWORD]],
  ])('answers a failure envelope for %s', async (_case, body) => {
    const answer = await (await server.post('login', body)).json();
    expect(answer.code).toBe(500);
    expect(answer.message).toEqual(expect.any(String));
  });

  it('ends the session the request already carried', async () => {
    const first = await server.login();
    // The login carries the cookie of demo12 but names demo57, so one request both ends a session
    // and opens another.
    const again = await fetch(server.api('login'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: first },
      body: JSON.stringify({ login_name: 'demo57', password: PASSWORD }),
    });
    const second = sessionCookie(again);

    expect((await fetch(server.api('platform/dictAllClassify'), { headers: { cookie: first } })).status).toBe(
      401,
    );
    expect(
      (await fetch(server.api('platform/dictAllClassify'), { headers: { cookie: second } })).status,
    ).toBe(200);
  });
});

describe('session guard', () => {
  // The paths are appended to the server's base, which ends in "/", so they have no leading slash.
  // No body is sent with the writes: the 401 has to come before any complaint about missing data.
  const guarded: [string, string][] = [
    ['POST', 'webservice/api/mobile/behavior/add'],
    ['PATCH', 'webservice/api/mobile/platform/updateToken'],
    ['GET', 'webservice/api/mobile/platform/dictAllClassify'],
    ['GET', 'webservice/api/mobile/platform/checkAppVersion/Android'],
    ['GET', 'webservice/api/mobile/platform/downloadAppLatest/Android'],
    ['GET', `common/download/${SEED_FILE_IDS.guide}`],
  ];

  it.each(guarded)('%s %s answers 401 without a session', async (method, path) => {
    // A missing cookie and an unknown token under the right cookie name must get the same answer.
    for (const headers of [{}, { cookie: 'lumora_session=forged-token-value' }] as Record<string, string>[]) {
      const response = await fetch(server.base + path, { method, headers });
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ code: 401, message: '未登录' });
    }
  });

  it('serves the default avatar to anyone', async () => {
    const response = await fetch(`${server.base}main/img/user.png`);
    const bytes = Buffer.from(await response.arrayBuffer());

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // These are the eight signature bytes of a PNG, so an error page sent with an image content
    // type would fail here.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });
});

describe('logout', () => {
  it('ends the session and clears the cookie', async () => {
    const cookie = await server.login();
    const response = await fetch(server.api('logout'), { headers: { cookie } });

    expect(await response.json()).toEqual({ code: 200, message: '', data: null });
    expect(response.headers.getSetCookie()[0]).toMatch(
      /^lumora_session=;.*Path=\/lumora\/.*Expires=Thu, 01 Jan 1970/,
    );
    // Sends the old cookie again by hand. Clearing it in the client would not be enough: the
    // session itself must be gone on the server.
    expect((await fetch(server.api('platform/dictAllClassify'), { headers: { cookie } })).status).toBe(401);
  });

  it('succeeds without a session', async () => {
    expect(await (await fetch(server.api('logout'))).json()).toEqual({ code: 200, message: '', data: null });
  });
});

describe('restart on the same data file', () => {
  // Runs while the tests are being collected, before any of them starts; the hook below belongs to
  // this group only.
  const dir = mkdtempSync(join(tmpdir(), 'lumora-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps stored data and switches the demo accounts to the new password', async () => {
    const dbFile = join(dir, 'lumora.sqlite');
    const first = await startServer({ dbFile });
    first.settings.set('app.bh', '9.9.9');
    // The first server is closed before the second opens the same file, so what the second reads
    // must have come from disk.
    await first.close();

    const second = await startServer({ dbFile, demoPassword: `${PASSWORD}-changed` });
    try {
      // Posts directly because the login helper sends the original password and throws on a
      // failure envelope.
      const old = await (await second.post('login', { login_name: 'demo57', password: PASSWORD })).json();
      const renewed = await second.post('login', { login_name: 'demo57', password: `${PASSWORD}-changed` });

      expect(old.code).toBe(500);
      expect((await renewed.json()).data.id).toBe(57);
      expect(second.settings.get('app.bh')).toBe('9.9.9');
    } finally {
      await second.close();
    }
  });
});
