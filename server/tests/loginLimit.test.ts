/*
 * Exercises the three login limits: per account and address together, per account over all
 * addresses, and per address over all accounts. Logins go through the server in process with a
 * chosen client address, while failures writes many failed attempts straight into the same
 * database, and both read the time variable as their clock. Each test gets a new server and moves
 * time forward itself instead of waiting.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { LOGIN_LIMITED, LOGIN_LIMITS, LOGIN_WINDOW_MS, LoginAttempts } from '../src/loginAttempts.ts';
import { clientFolder } from './clientFolder.ts';
import { PASSWORD, startServer, type TestServer } from './testServer.ts';

const WRONG = { code: 500, message: '用户名或密码错误' };
const LIMITED = { code: 500, message: LOGIN_LIMITED };

const client = clientFolder();
afterAll(() => client.remove());

let time = Date.UTC(2026, 2, 5, 9, 0, 0);
let server: TestServer;
beforeEach(async () => {
  // Tests push the clock forward, so it goes back to the start before each server is made.
  time = Date.UTC(2026, 2, 5, 9, 0, 0);
  server = await startServer({ staticDir: client.dir, now: () => time });
  return () => server.close();
});

/** A login from the given client address, through the server in process. */
async function login(loginName: string, password: string, address = '127.0.0.1') {
  // inject opens no socket, which is why the address can be made up; it is given a path, so the
  // scheme and host are cut from the full URL.
  const response = await server.app.inject({
    method: 'POST',
    url: server.api('login').replace(/^http:\/\/[^/]+/, ''),
    remoteAddress: address,
    payload: { login_name: loginName, password },
  });
  const body = response.json() as { code: number; message: string };
  return { code: body.code, message: body.message, cookie: response.headers['set-cookie'] };
}

const envelope = ({ code, message }: { code: number; message: string }) => ({ code, message });

/**
 * Wrong passwords as the login path records them, without a password check each: the attempt is
 * counted as failed from its start and never marked a success.
 */
function failures(pairs: readonly (readonly [loginName: string, address: string])[]): void {
  const attempts = new LoginAttempts(server.db, () => time);
  for (const [loginName, address] of pairs) {
    // A refusal here would leave fewer failures than the test counts on, so it stops the test at
    // once.
    if (!attempts.start(loginName, address)) throw new Error(`${loginName} from ${address} was refused`);
  }
}

/** `count` failures for one account, ten from each address (fewer than one address may make). */
const spread = (loginName: string, count: number) =>
  Array.from({ length: count }, (_, i) => [loginName, `10.1.${Math.floor(i / 10)}.1`] as const);

describe('login limit', () => {
  it('refuses the 11th wrong password in a row, then the right one, until the window has passed', async () => {
    for (let i = 1; i <= 10; i++) {
      expect(envelope(await login('demo12', `guess-${i}`))).toEqual(WRONG);
    }
    expect(envelope(await login('demo12', 'guess-11'))).toEqual(LIMITED);
    expect(envelope(await login('demo12', PASSWORD))).toEqual(LIMITED);

    // All ten failures bear the same time, as the clock stood still. One second before the window
    // ends they still count; exactly one window later they no longer do.
    time += LOGIN_WINDOW_MS - 1000;
    expect(envelope(await login('demo12', PASSWORD))).toEqual(LIMITED);
    time += 1000;
    const passed = await login('demo12', PASSWORD);
    expect(passed.code).toBe(200);
    expect(passed.cookie).toMatch(/^lumora_session=/);
  });

  it('lets the owner in from an address that has not failed while another is refused', async () => {
    for (let i = 1; i <= 10; i++) await login('demo88', 'guess', '10.0.0.66');

    expect(envelope(await login('demo88', PASSWORD, '10.0.0.66'))).toEqual(LIMITED);
    expect((await login('demo88', PASSWORD, '10.0.0.7')).code).toBe(200);
    // Other accounts from the guessing address are not refused either.
    expect((await login('demo57', PASSWORD, '10.0.0.66')).code).toBe(200);
  });

  it('refuses an account everywhere only once many addresses together reach its limit', async () => {
    // One short of the account's limit, so the owner still gets in. That success must not use up
    // the last place, or the failure added next would be refused and throw.
    failures(spread('demo12', LOGIN_LIMITS.account - 1));
    const owner = await login('demo12', PASSWORD, '10.0.9.9');
    expect(owner.code).toBe(200);

    failures([['demo12', '10.2.0.1']]);
    expect(envelope(await login('demo12', PASSWORD, '10.0.9.9'))).toEqual(LIMITED);
    expect(envelope(await login('demo12', PASSWORD, '10.0.9.10'))).toEqual(LIMITED);
    expect((await login('demo57', PASSWORD, '10.0.9.10')).code).toBe(200);

    time += LOGIN_WINDOW_MS;
    expect((await login('demo12', PASSWORD, '10.0.9.10')).code).toBe(200);
  });

  it('refuses an address over every account only past what a shared campus address sees', async () => {
    const campus = '10.0.0.9';
    // Typing mistakes of many students behind one address, each on their own account.
    failures(Array.from({ length: LOGIN_LIMITS.address - 1 }, (_, i) => [`student${i}`, campus] as const));
    expect((await login('demo57', PASSWORD, campus)).code).toBe(200);

    // This failure brings the address to its limit; from then on the account tried no longer
    // matters, while demo57 gets in from another address.
    failures([['student-last', campus]]);
    expect(envelope(await login('demo57', PASSWORD, campus))).toEqual(LIMITED);
    expect(envelope(await login('demo12', PASSWORD, campus))).toEqual(LIMITED);
    expect((await login('demo57', PASSWORD, '10.0.0.10')).code).toBe(200);

    time += LOGIN_WINDOW_MS;
    expect((await login('demo57', PASSWORD, campus)).code).toBe(200);
  });

  it('forgives the account its failures from an address once the right password comes from it', async () => {
    for (let i = 1; i <= 9; i++) await login('demo12', 'guess', '10.0.0.1');
    expect((await login('demo12', PASSWORD, '10.0.0.1')).code).toBe(200);
    for (let i = 1; i <= 9; i++) await login('demo12', 'guess', '10.0.0.1');
    // The success wiped the first nine, so this is the tenth failure and still gets the plain
    // answer. Had they stayed, the limit of ten would have been reached one guess into the second
    // run.
    expect(envelope(await login('demo12', 'guess', '10.0.0.1'))).toEqual(WRONG);
    expect(envelope(await login('demo12', PASSWORD, '10.0.0.1'))).toEqual(LIMITED);

    // The owner's right password elsewhere does not forgive the guessing address.
    expect((await login('demo12', PASSWORD, '10.0.0.2')).code).toBe(200);
    expect(envelope(await login('demo12', PASSWORD, '10.0.0.1'))).toEqual(LIMITED);
  });

  it('keeps counting a wide guess across the owner signing in', async () => {
    failures(spread('demo12', LOGIN_LIMITS.account - 1));
    expect((await login('demo12', PASSWORD, '10.0.9.9')).code).toBe(200);

    // The sign-in forgave only its own address, so the account stood one below its limit and this
    // failure completes it.
    failures([['demo12', '10.3.0.1']]);
    expect(envelope(await login('demo12', PASSWORD, '10.0.9.9'))).toEqual(LIMITED);
  });

  it('lets no more than the limit through when the guesses arrive side by side', async () => {
    const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => login('demo12', `guess-${i}`)));
    const messages = answers.map((a) => a.message);

    // Ten guesses get as far as the password and fifteen are turned away. This works because an
    // attempt is counted before its check finishes; counting afterwards could let all 25 in.
    expect(messages.filter((m) => m === WRONG.message)).toHaveLength(10);
    expect(messages.filter((m) => m === LIMITED.message)).toHaveLength(15);
  });

  it('does not count a request without both fields', async () => {
    // Twelve empty passwords would exceed the limit of ten if they counted.
    for (let i = 1; i <= 12; i++) await login('demo12', '');
    expect((await login('demo12', PASSWORD)).code).toBe(200);
  });
});
