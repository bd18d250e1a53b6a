/*
 * Checks the fault injection used to make the server misbehave on request: what each kind of fault
 * sends, which paths a key covers, and how faults are managed over HTTP. Tests set a fault through
 * the server's handle or the admin path, send an ordinary request and look at what arrives. Most
 * share one server, so faults are cleared after each test. The tests that close a server or need
 * injection switched off start their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Fault } from '../src/faults.ts';
import { startServer, type TestServer } from './testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ faults: true });
});
afterAll(() => server.close());
// The server outlives each test, so a fault left behind would answer requests in the next one.
afterEach(() => server.faults?.clear());

/**
 * faults is null on a server started without injection, and the call would then do nothing; this
 * server is started with it.
 */
function inject(path: string, fault: Fault): void {
  server.faults?.set(path, fault);
}

// Faults come before the session guard, so no cookie is needed to see them.
const dictionaries = () => fetch(server.api('platform/dictAllClassify'));

describe('fault kinds', () => {
  // The 302 is sent without a location header, so fetch has nothing to follow and hands it over as
  // it is.
  it.each([500, 401, 204, 302, 503])(
    'status %i arrives as that status, not as a redirect',
    async (status) => {
      inject('platform/dictAllClassify', { kind: 'status', status });
      const response = await dictionaries();

      expect(response.status).toBe(status);
      expect(response.redirected).toBe(false);
      expect(response.headers.get('location')).toBeNull();
    },
  );

  it('html answers 200 with a page', async () => {
    inject('platform/dictAllClassify', { kind: 'html' });
    const response = await dictionaries();

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('redirect ends on the HTML login page with a redirected answer', async () => {
    inject('platform/dictAllClassify', { kind: 'redirect' });
    const response = await dictionaries();

    // fetch follows the redirect by itself, so the caller sees a 200 with HTML; only the
    // redirected flag and the final URL show what happened.
    expect(response.redirected).toBe(true);
    expect(response.status).toBe(200);
    expect(response.url).toBe(`${server.base}login.html`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  });

  // The failure is inside the body while the HTTP status stays 200. In the second row the message
  // is left out, and strict equality requires it to be absent from the answer too.
  it.each([
    [{ kind: 'envelope', code: 500, message: '服务繁忙' } as const, { code: 500, message: '服务繁忙' }],
    [{ kind: 'envelope', code: 403 } as const, { code: 403 }],
  ])('envelope %j answers exactly %j', async (fault, body) => {
    inject('platform/dictAllClassify', fault);
    const response = await dictionaries();

    expect(response.status).toBe(200);
    expect(await response.json()).toStrictEqual(body);
  });

  it('brokenJson declares JSON and cannot be parsed', async () => {
    inject('platform/dictAllClassify', { kind: 'brokenJson' });
    const response = await dictionaries();

    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // The header promises JSON, so a client that trusts it fails only when parsing.
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('array answers a JSON array', async () => {
    inject('platform/dictAllClassify', { kind: 'array' });
    expect(Array.isArray(await (await dictionaries()).json())).toBe(true);
  });

  it('timeout never answers, and closing the server still completes', async () => {
    // This test closes its server, so it cannot use the shared one.
    const own = await startServer({ faults: true });
    own.faults?.set('login', { kind: 'timeout' });

    // The client has to give up by itself, here after 300 ms, since no answer comes.
    const givenUp = fetch(own.api('login'), { method: 'POST', signal: AbortSignal.timeout(300) });
    await expect(givenUp).rejects.toThrow(/timeout|aborted/i);

    // The listener is attached before the request is sent, otherwise the event could pass
    // unnoticed.
    const arrived = new Promise((resolve) => own.app.server.once('request', resolve));
    const pending = fetch(own.api('login'), { method: 'POST' });
    // Closing earlier could merely refuse the connection; waiting makes sure a request is really
    // hanging when the server closes.
    await arrived;
    await own.close();
    await expect(pending).rejects.toThrow();
  });
});

describe('fault paths', () => {
  // A key with a trailing slash covers the paths below it, such as knowledge/detail/7. Without one
  // it must match exactly, so knowledge/list does not cover knowledge/listByQuestionIds/1.
  it.each([
    ['login', 'login', true],
    ['knowledge/detail/', 'knowledge/detail/7', true],
    ['knowledge/list', 'knowledge/listByQuestionIds/1', false],
    ['knowledge/list', 'knowledge/list', true],
  ])('%s covers %s: %s', async (key, path, covered) => {
    inject(key, { kind: 'status', status: 503 });
    const response = await fetch(server.api(path), { method: path === 'login' ? 'POST' : 'GET' });
    // Only 503 matters here: an uncovered request may fail in its own way, for example for want of
    // a session.
    expect(response.status === 503).toBe(covered);
  });

  it('reaches paths below the server root outside the mobile prefix', async () => {
    // Keys are normally relative to the mobile API prefix, but one relative to the server root
    // works as well.
    inject('main/img/user.png', { kind: 'status', status: 500 });
    expect((await fetch(`${server.base}main/img/user.png`)).status).toBe(500);
  });

  it('stops after clear', async () => {
    inject('platform/dictAllClassify', { kind: 'status', status: 500 });
    server.faults?.clear();
    // The 401 comes from the session guard, which shows that the request got past the cleared
    // fault.
    expect((await dictionaries()).status).toBe(401);
  });

  it('refuses an unknown kind through the handle', () => {
    // The double cast gets an invalid kind past the compiler, so it is the check at run time that
    // throws.
    expect(() => server.faults?.set('login', { kind: 'explode' } as unknown as Fault)).toThrow(TypeError);
  });
});

describe('admin path', () => {
  const admin = (body: unknown) =>
    fetch(`${server.base}__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('sets, deletes and clears faults', async () => {
    const set = await admin({ path: 'platform/dictAllClassify', fault: { kind: 'status', status: 502 } });
    // The admin path answers with the faults now in force, keyed by path.
    expect((await set.json()).data).toEqual({ 'platform/dictAllClassify': { kind: 'status', status: 502 } });
    expect((await dictionaries()).status).toBe(502);

    // A null fault deletes the entry for that path alone, while clear below removes them all.
    await admin({ path: 'platform/dictAllClassify', fault: null });
    expect((await dictionaries()).status).toBe(401);

    await admin({ path: 'login', fault: { kind: 'html' } });
    await admin({ clear: true });
    expect(server.faults?.list()).toEqual({});
  });

  // Besides the status, the list must still be empty afterwards: a refused request changes
  // nothing. Paths have to be relative, so a leading slash is refused.
  it.each([
    ['an unknown kind', { path: 'login', fault: { kind: 'explode' } }],
    ['a 1xx status', { path: 'login', fault: { kind: 'status', status: 101 } }],
    ['a text code', { path: 'login', fault: { kind: 'envelope', code: '500' } }],
    ['an absolute path', { path: '/lumora/login', fault: { kind: 'html' } }],
    ['no path', { fault: { kind: 'html' } }],
  ])('answers 400 for %s', async (_case, body) => {
    const response = await admin(body);
    expect(response.status).toBe(400);
    expect(server.faults?.list()).toEqual({});
  });

  it('does not exist without fault injection', async () => {
    // Without injection there is neither a handle nor an admin path. The finally block closes this
    // extra server even when an assertion fails.
    const plain = await startServer({ faults: false });
    try {
      expect(plain.faults).toBeNull();
      const response = await fetch(`${plain.base}__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ clear: true }),
      });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
