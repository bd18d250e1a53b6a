/*
 * Checks that credentials stay inside the server: answers are gathered and searched for password
 * material, and the session table is searched for the plain token. Both cases use one server with
 * the seeded users.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_USERS } from '../seed/index.ts';
import { PASSWORD, startServer, type TestServer } from './testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

it('never answers a password hash or the password', async () => {
  const hashes = (
    server.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[]
  ).map((row) => row.password_hash);
  const texts: string[] = [];
  for (const { login_name } of SEED_USERS) {
    const response = await server.post('login', { login_name, password: PASSWORD });
    // Cookies are searched along with the bodies, since a secret could leave in a header as well.
    texts.push(await response.text(), response.headers.getSetCookie().join('\n'));
  }
  const cookie = await server.login();
  for (const path of ['platform/dictAllClassify', 'platform/checkAppVersion/Android', 'logout']) {
    texts.push(await (await fetch(server.api(path), { headers: { cookie } })).text());
  }

  const all = texts.join('\n');
  expect(all).not.toContain('password');
  expect(all).not.toContain('scrypt');
  expect(all).not.toContain(PASSWORD);
  // Looks for a single '$'-separated part, so a hash quoted only in part is found too.
  for (const hash of hashes) expect(all).not.toContain(hash.split('$')[5]);
});

it('stores session tokens only as hashes', async () => {
  const cookie = await server.login();
  const token = cookie.split('=')[1];
  const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];

  // Without a stored session the next check would pass on an empty list.
  expect(stored.length).toBeGreaterThan(0);
  expect(stored.map((s) => s.token_hash)).not.toContain(token);
});
