/*
 * Checks over real HTTP which security, cache and cookie headers the server sends. One server,
 * started on a client folder and logged in once, answers the tables of ordinary requests. Tests
 * that need another setting, such as behindHttps or a movable clock, start their own server on the
 * same folder and close it in a finally block. The folder must outlive those servers, so it is
 * removed last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_FILE_IDS } from '../seed/files.ts';
import { clientFolder, HASHED_ASSET } from './clientFolder.ts';
import { PASSWORD, startServer, type TestServer } from './testServer.ts';

const client = clientFolder();

let server: TestServer;
let cookie: string;
let origin: string;
beforeAll(async () => {
  server = await startServer({ staticDir: client.dir });
  cookie = await server.login();
  // Page, client routes and assets are requested from the root, while server.base carries a path,
  // so only its origin is kept for them.
  origin = new URL(server.base).origin;
});
afterAll(async () => {
  await server.close();
  client.remove();
});

/**
 * Maps each directive name to its values joined by one space. A directive without values, such as
 * upgrade-insecure-requests, maps to an empty text, so its presence has to be tested with has. A
 * missing header yields one entry with an empty name, and the get checks then fail on undefined
 * instead of throwing.
 */
const directives = (response: Response) =>
  new Map(
    (response.headers.get('content-security-policy') ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values.join(' ')]),
  );

describe('security headers', () => {
  // The requests are functions because the table is built while tests are collected, before
  // beforeAll has set origin, server and cookie.
  it.each([
    ['the page', () => fetch(`${origin}/`, { headers: { accept: 'text/html' } })],
    ['a client route', () => fetch(`${origin}/user/setting`, { headers: { accept: 'text/html' } })],
    ['a bundle', () => fetch(origin + HASHED_ASSET)],
    ['a JSON answer', () => fetch(server.api('platform/dictAllClassify'), { headers: { cookie } })],
    ['a refused request', () => fetch(server.api('platform/dictAllClassify'))],
    ['a missing path', () => fetch(server.api('nothing'))],
    [
      'a download',
      () => fetch(`${server.base}common/download/${SEED_FILE_IDS.guide}`, { headers: { cookie } }),
    ],
    ['the default avatar', () => fetch(`${server.base}main/img/user.png`)],
  ])('are on %s', async (_case, request) => {
    const response = await request();
    const csp = directives(response);

    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(csp.get('frame-ancestors')).toBe("'none'");
    expect(csp.get('script-src')).toBe("'self'");
    expect(csp.get('default-src')).toBe("'self'");
    // The upgrade directive makes a browser rewrite the page's requests to https, which a plain
    // HTTP server cannot answer, so neither it nor HSTS may be sent here.
    expect(csp.has('upgrade-insecure-requests')).toBe(false);
    expect(response.headers.get('strict-transport-security')).toBeNull();
  });

  it('ask for HTTPS only behind HTTPS', async () => {
    const secure = await startServer({ staticDir: client.dir, behindHttps: true });
    try {
      const response = await fetch(secure.api('nothing'));
      expect(directives(response).has('upgrade-insecure-requests')).toBe(true);
      expect(response.headers.get('strict-transport-security')).toMatch(/^max-age=\d+/);
    } finally {
      await secure.close();
    }
  });
});

describe('cache headers', () => {
  // Only a name that changes with its content may be kept for 31536000 seconds, which is 365 days.
  // The other addresses stay the same when their content changes, so no-cache makes the browser
  // ask again before reuse.
  it.each([
    ['a hashed bundle', HASHED_ASSET, {}, 'public, max-age=31536000, immutable'],
    ['the page at "/"', '/', { accept: 'text/html' }, 'no-cache'],
    ['index.html', '/index.html', {}, 'no-cache'],
    ['a client route', '/user/setting', { accept: 'text/html' }, 'no-cache'],
    ['a file copied as it is', '/privacy_page.html', {}, 'no-cache'],
  ])('%s is cached as %s', async (_case, path, headers, cacheControl) => {
    const response = await fetch(origin + path, { headers });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('a missing bundle is not cached', async () => {
    // The path looks like a hashed bundle, so this fails if the long cache header is chosen by
    // path alone, before the file is found.
    const response = await fetch(`${origin}/assets/index-00000000.js`);
    expect(response.status).toBe(404);
    expect(response.headers.get('cache-control')).toBeNull();
  });
});

describe('session cookie', () => {
  it.each([
    ['plain HTTP', false, false],
    ['behind HTTPS', true, true],
  ])('over %s ends with the browser session, Secure: %s', async (_case, behindHttps, secure) => {
    const own = await startServer({ staticDir: client.dir, behindHttps });
    try {
      const response = await own.post('login', { login_name: 'demo57', password: PASSWORD });
      const [setCookie] = response.headers.getSetCookie();
      // Keeps the lower-cased names only: "Path=/" becomes path and a bare "HttpOnly" becomes
      // httponly.
      const attributes = setCookie.split(';').map((a) => a.trim().split('=')[0].toLowerCase());

      expect(attributes).not.toContain('max-age');
      expect(attributes).not.toContain('expires');
      expect(attributes.includes('secure')).toBe(secure);
      expect(attributes).toEqual(expect.arrayContaining(['httponly', 'samesite', 'path']));
    } finally {
      await own.close();
    }
  });

  it('still expires on the server after seven days', async () => {
    let time = Date.UTC(2026, 2, 5);
    const own = await startServer({ staticDir: client.dir, now: () => time });
    try {
      const session = await own.login();
      const dictionaries = () => fetch(own.api('platform/dictAllClassify'), { headers: { cookie: session } });
      // Seven days are 604800000 ms, so this stops at 604799999 after login, where the session
      // still works. The next step adds 1 ms and lands on the limit, which already counts as
      // expired; the request in between has not extended the session.
      time += 7 * 24 * 60 * 60 * 1000 - 1;
      expect((await dictionaries()).status).toBe(200);
      time += 1;
      expect((await dictionaries()).status).toBe(401);
    } finally {
      await own.close();
    }
  });
});
