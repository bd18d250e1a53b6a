/*
 * Checks which answers are compressed and which must not be. While the module loads, a client
 * folder is written with compressed copies whose sizes are recorded, so a test can tell a copy
 * sent from disk from one made on request. The hooks then start one server over that folder, sign
 * in and store a text file for the download test. The second block asserts the opposite for
 * downloads, byte ranges, the app package and the push stream: no content-encoding, although the
 * client accepts it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_FILE_IDS } from '../seed/files.ts';
import { FileStore } from '../src/files.ts';
import { PUSH_SERVICE_PATH } from '../src/routes/push.ts';
import { startServer, type TestServer } from './testServer.ts';

// A built client as the build leaves it: each file beside its .br and .gz copies.
const dist = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};\n`;
const STYLE = Array.from({ length: 100 }, (_, i) => `.row-${i} { padding: ${i}px; }`).join('\n');
/**
 * Keyed by path and encoding, for example "assets/app-1234.js br"; the value is the length in
 * bytes of that copy.
 */
const builtSizes = new Map<string, number>();
function writeBuilt(path: string, text: string): void {
  const file = join(dist, path);
  // The keys are the names used in the content-encoding header, which is why gzip is spelled out
  // here while the file suffix is .gz.
  const copies = { br: brotliCompressSync(text), gzip: gzipSync(text) };
  writeFileSync(file, text);
  writeFileSync(file + '.br', copies.br);
  writeFileSync(file + '.gz', copies.gzip);
  for (const [encoding, bytes] of Object.entries(copies)) builtSizes.set(`${path} ${encoding}`, bytes.length);
}
// The folder has to exist before writeBuilt puts files into it. All of this runs before beforeAll,
// so the server finds a complete client when it starts.
mkdirSync(join(dist, 'assets'));
writeBuilt('index.html', '<!doctype html><title>Lumora</title>');
writeBuilt('assets/app-1234.js', SCRIPT);
writeBuilt('assets/app-1234.css', STYLE);

// A stored text file is as compressible as any answer, yet a download must arrive byte for byte.
const NOTES = '学习记录 integrity notes\n'.repeat(300);

/**
 * Filled in beforeAll, which runs after the test tables are built. Tables that need these values
 * therefore hold functions, not finished URLs.
 */
let server: TestServer;
let origin: string;
let cookie: string;
let notesId: string;
beforeAll(async () => {
  server = await startServer({ staticDir: dist });
  // Client files are requested from the root, so any path contained in server.base is dropped.
  origin = new URL(server.base).origin;
  cookie = await server.login('demo12');
  // Stored with user 12 as owner, the account signed in above; another user's session could not
  // download it.
  notesId = new FileStore(server.db).add(
    { originalName: 'notes.txt', mime: 'text/plain; charset=utf-8', bytes: Buffer.from(NOTES) },
    12,
  );
});
// The server is closed before the folder it serves is deleted.
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

const ALL_ARTICLES = {
  knowledge_channel_id: '',
  knowledge_property_setting: '',
  knowledge_online_status: '20',
  keyword_condition: '',
};

const accepts = (encoding: string, extra: Record<string, string> = {}) => ({
  'accept-encoding': encoding,
  ...extra,
});

describe('compressed answers', () => {
  // Brotli wins whenever it is accepted, even when listed last as in the stylesheet row. The
  // client route has no file of its own and receives the copy of index.html.
  it.each([
    ['a script, as brotli', '/assets/app-1234.js', 'br, gzip', 'br', 'assets/app-1234.js', SCRIPT],
    ['a script, as gzip', '/assets/app-1234.js', 'gzip', 'gzip', 'assets/app-1234.js', SCRIPT],
    ['a stylesheet', '/assets/app-1234.css', 'gzip, deflate, br', 'br', 'assets/app-1234.css', STYLE],
    ['the page', '/', 'br', 'br', 'index.html', '<title>Lumora</title>'],
    ['a client route', '/user/setting', 'gzip', 'gzip', 'index.html', '<title>Lumora</title>'],
  ])('%s is sent as the build compressed it', async (_case, path, accepted, encoding, file, content) => {
    const response = await fetch(origin + path, {
      headers: accepts(accepted, { accept: 'text/html' }),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // Without this header a shared cache could hand a brotli body to a client that accepts only
    // gzip.
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    // The compressed copy itself, not one made again for this request.
    expect(response.headers.get('content-length')).toBe(String(builtSizes.get(`${file} ${encoding}`)));
    // fetch decodes the body: what arrives is the file itself.
    expect(await response.text()).toContain(content);
  });

  it('sends a file as it is to a client that accepts no compression', async () => {
    // The header must be sent explicitly, because Node's fetch otherwise adds an accept-encoding
    // of its own.
    const response = await fetch(origin + '/assets/app-1234.js', { headers: accepts('identity') });
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe(SCRIPT);
  });

  it.each([
    ['brotli', 'br, gzip', 'br'],
    ['gzip', 'gzip', 'gzip'],
  ])('compresses a business answer as %s', async (_case, accepted, encoding) => {
    // A business answer has no prepared copy on disk, so it is compressed as it is sent. fetch
    // decodes it again before json() reads it.
    const response = await fetch(server.api('knowledge/list'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie, ...accepts(accepted) },
      body: JSON.stringify({ ...ALL_ARTICLES, page: 1, limit: 20 }),
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    const body = (await response.json()) as { code: number; data: { list: unknown[] } };
    expect(body.code).toBe(200);
    expect(body.data.list).toHaveLength(20);
  });
});

describe('answers sent as they are', () => {
  // The last two values are the expected status and, where known, the exact content; undefined
  // skips the byte comparison. The range 0-1999 includes both ends, so it asks for 2000 bytes and
  // answers 206.
  it.each([
    ['a download', () => `${server.base}common/download/${notesId}`, {}, 200, Buffer.from(NOTES)],
    [
      'a byte range of a video',
      () => `${server.base}common/downloadVideo/${SEED_FILE_IDS.lessonVideo}`,
      { range: 'bytes=0-1999' },
      206,
      undefined,
    ],
    ['the app package', () => server.api('platform/downloadAppLatest/Android'), {}, 200, undefined],
  ])('%s keeps its bytes and length', async (_case, url, headers, status, bytes) => {
    const response = await fetch(url(), { headers: { cookie, ...accepts('br, gzip'), ...headers } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-encoding')).toBeNull();
    const body = Buffer.from(await response.arrayBuffer());
    // The announced length must match what arrives, which would not hold if the body were
    // compressed after the header was set.
    expect(response.headers.get('content-length')).toBe(String(body.length));
    if (bytes) expect(body.equals(bytes)).toBe(true);
  });

  it('the push stream', async () => {
    // The stream is opened for a device token, so one is registered first and passed on in the
    // query.
    const service = server.base + PUSH_SERVICE_PATH;
    const registered = (await (
      await fetch(service + 'register', { method: 'POST', headers: { cookie } })
    ).json()) as { data: { device_token: string } };
    // fetch resolves as soon as the headers arrive while the stream itself stays open. Aborting
    // ends it, so that no connection is left for afterAll to deal with.
    const abort = new AbortController();
    const response = await fetch(
      `${service}stream?device=${encodeURIComponent(registered.data.device_token)}`,
      { headers: { cookie, ...accepts('br, gzip') }, signal: abort.signal },
    );
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(response.headers.get('content-encoding')).toBeNull();
    abort.abort();
  });
});
