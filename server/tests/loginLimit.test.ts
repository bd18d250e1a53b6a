/*
 * Sends logins through the server in process, with a client address chosen per request and a clock
 * that the tests move by hand. Each case starts a new server at the same start time, so failures
 * counted in one case do not reach the next. The cases build up failures per account or per
 * address, ten being the limit, and then check who is refused and what clears the count.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { LOGIN_LIMITED, LOGIN_WINDOW_MS } from '../src/loginAttempts.ts';
import { clientFolder } from './clientFolder.ts';
import { PASSWORD, startServer, type TestServer } from './testServer.ts';

const WRONG = { code: 500, message: '用户名或密码错误' };
const LIMITED = { code: 500, message: LOGIN_LIMITED };

const client = clientFolder();
afterAll(() => client.remove());

let time = Date.UTC(2026, 2, 5, 9, 0, 0);
let server: TestServer;
beforeEach(async () => {
  time = Date.UTC(2026, 2, 5, 9, 0, 0);
  server = await startServer({ staticDir: client.dir, now: () => time });
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => server.close();
});

/** A login from the given client address, through the server in process. */
async function login(loginName: string, password: string, address = '127.0.0.1') {
  // Injecting a request lets the test set the remote address. It needs only the path, so the
  // scheme and host are cut off the URL.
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

describe('login limit', () => {
  it('refuses the 11th wrong password in a row, then the right one, until the window has passed', async () => {
    for (let i = 1; i <= 10; i++) {
      expect(envelope(await login('demo12', `guess-${i}`))).toEqual(WRONG);
    }
    expect(envelope(await login('demo12', 'guess-11'))).toEqual(LIMITED);
    expect(envelope(await login('demo12', PASSWORD))).toEqual(LIMITED);

    time += LOGIN_WINDOW_MS - 1000;
    // The clock stood still during the guesses, so all failures share one time. One second before
    // the window ends the right password is still refused; exactly at its end it passes.
    expect(envelope(await login('demo12', PASSWORD))).toEqual(LIMITED);
    time += 1000;
    const passed = await login('demo12', PASSWORD);
    expect(passed.code).toBe(200);
    expect(passed.cookie).toMatch(/^lumora_session=/);
  });

  it('limits an account tried from many addresses, not its neighbours', async () => {
    // Each address fails just once here, so only the account's own count reaches ten.
    for (let i = 1; i <= 10; i++) await login('demo12', 'guess', `10.0.0.${i}`);

    expect(envelope(await login('demo12', PASSWORD, '10.0.1.1'))).toEqual(LIMITED);
    expect((await login('demo57', PASSWORD, '10.0.1.1')).code).toBe(200);
  });

  it('limits an address that tries many accounts, not other addresses', async () => {
    for (let i = 1; i <= 10; i++) await login(`student${i}`, 'guess', '10.0.0.9');

    expect(envelope(await login('demo57', PASSWORD, '10.0.0.9'))).toEqual(LIMITED);
    expect((await login('demo57', PASSWORD, '10.0.0.10')).code).toBe(200);
  });

  it('forgives the account its failures once the right password is given', async () => {
    for (let i = 1; i <= 9; i++) await login('demo12', 'guess', '10.0.0.1');
    expect((await login('demo12', PASSWORD, '10.0.0.1')).code).toBe(200);
    for (let i = 1; i <= 9; i++) await login('demo12', 'guess', '10.0.0.2');

    // Had the first nine failures survived the successful login, the account would be far over ten
    // by now. Instead this is its tenth failure, still answered as a wrong password, and the next
    // attempt is refused.
    expect(envelope(await login('demo12', 'guess', '10.0.0.2'))).toEqual(WRONG);
    expect(envelope(await login('demo12', PASSWORD, '10.0.0.2'))).toEqual(LIMITED);
  });

  it('lets no more than the limit through when the guesses arrive side by side', async () => {
    const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => login('demo12', `guess-${i}`)));
    const messages = answers.map((a) => a.message);

    expect(messages.filter((m) => m === WRONG.message)).toHaveLength(10);
    expect(messages.filter((m) => m === LIMITED.message)).toHaveLength(15);
  });

  it('does not count a request without both fields', async () => {
    // Twelve is over the limit of ten, so the login below would be refused if these requests
    // counted.
    for (let i = 1; i <= 12; i++) await login('demo12', '');
    expect((await login('demo12', PASSWORD)).code).toBe(200);
  });
});
