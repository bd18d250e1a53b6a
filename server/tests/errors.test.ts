/*
 * Checks that failures reach the client as a JSON envelope with a fixed text: requests that cannot
 * be read, an internal error and unknown paths. The server's error log is captured in an array, so
 * a test can find the detail there and confirm that the answer lacks it. Because a client is
 * served as well, the tests also show that unknown API paths do not fall back to its page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientFolder } from './clientFolder.ts';
import { startServer, type TestServer } from './testServer.ts';

// As under "npm start": the built client is served beside the API.
const client = clientFolder();
const logged: string[] = [];

let server: TestServer;
beforeAll(async () => {
  // The logger only needs an object with a write method; each line lands in the array above.
  server = await startServer({
    staticDir: client.dir,
    logger: { level: 'error', stream: { write: (line: string) => void logged.push(line) } },
  });
});
afterAll(async () => {
  await server.close();
  client.remove();
});

/**
 * Takes the body as finished text, so that broken JSON can be sent as it is.
 */
const send = (path: string, contentType: string, body: string) =>
  fetch(server.api(path), { method: 'POST', headers: { 'content-type': contentType }, body });

describe('a request the server cannot read', () => {
  // The requests are wrapped in functions because the server does not exist yet when this table is
  // built. The path in the last row ends in half an escape, "%A", which cannot be decoded.
  it.each([
    ['malformed JSON', () => send('login', 'application/json', '{"login_name":'), 400],
    ['an empty JSON body', () => send('login', 'application/json', ''), 400],
    [
      'an over-size body',
      () => send('login', 'application/json', JSON.stringify({ login_name: 'x'.repeat(2 * 1024 * 1024) })),
      413,
    ],
    ['a text body', () => send('login', 'text/plain', 'login_name=demo12'), 415],
    ['an XML body', () => send('behavior/add', 'application/xml', '<report/>'), 415],
    ['a broken escape in the path', () => fetch(server.api('knowledge/detail/%E0%A4%A')), 400],
  ])('%s answers the envelope with its status and no parser text', async (_case, request, status) => {
    const response = await request();
    const text = await response.text();

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // Strict equality also rules out extra keys that could carry the parser's own message.
    expect(JSON.parse(text)).toStrictEqual({ code: status, message: '请求无效' });
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('an internal error', () => {
  it('answers the envelope and leaves the detail in the server log only', async () => {
    const cookie = await server.login();
    // Forces a real database error inside the handler. The table is not restored, so later tests
    // on this server must not rely on device tokens.
    server.db.exec('DROP TABLE device_tokens');
    const response = await server.post(
      'platform/updateToken',
      { device_token_type: 'android', device_token: 'Ah3kQ9' },
      cookie,
      'PATCH',
    );
    const text = await response.text();

    expect(response.status).toBe(500);
    expect(JSON.parse(text)).toStrictEqual({ code: 500, message: '服务器内部错误' });
    expect(text).not.toMatch(/device_tokens|table|sqlite/i);
    expect(logged.join('\n')).toContain('no such table: device_tokens');
  });
});

describe('paths that do not exist', () => {
  it.each([
    ['a business path', 'POST', 'webservice/api/mobile/nothing'],
    ['a business path with the wrong method', 'GET', 'webservice/api/mobile/login'],
    ['a path below the root', 'GET', 'nothing.html'],
  ])('%s answers the envelope, even to a page request', async (_case, method, path) => {
    // Asking for HTML is what a browser does when opening a page, the case in which a client page
    // might be sent instead. A known path with the wrong method also answers 404, not 405.
    const response = await fetch(server.base + path, { method, headers: { accept: 'text/html' } });
    expect(response.status).toBe(404);
    expect(await response.json()).toStrictEqual({ code: 404, message: '接口不存在' });
  });
});
