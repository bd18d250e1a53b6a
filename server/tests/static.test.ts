/*
 * Checks what the server answers when it also hosts a built client. Two small files in a temporary
 * folder play the build; they are written while the module loads, so they exist before the server
 * starts on that folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type TestServer } from './testServer.ts';

const dist = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumora</title>');
writeFileSync(join(dist, 'app.js'), 'console.log(1)');

let server: TestServer;
let origin: string;
beforeAll(async () => {
  server = await startServer({ staticDir: dist });
  // The client sits at "/", beside the server root, so the root's path is cut off here.
  origin = new URL(server.base).origin;
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

const html = { accept: 'text/html,application/xhtml+xml' };

// Only requests accepting HTML fall back to index.html: "/user/setting" matches no file yet gets
// the page, while "/missing.js" gets 404. API paths never fall back.
it.each([
  ['the client at "/"', '/', html, 200, 'Lumora'],
  ['a client route', '/user/setting', html, 200, 'Lumora'],
  ['a built asset', '/app.js', {}, 200, 'console.log'],
  ['a missing asset', '/missing.js', {}, 404, '接口不存在'],
  ['an unknown API path, even as a page', '/lumora/webservice/api/mobile/nothing', html, 404, '接口不存在'],
])('serves %s', async (_case, path, headers, status, content) => {
  const response = await fetch(origin + path, { headers });
  expect(response.status).toBe(status);
  expect(await response.text()).toContain(content);
});
