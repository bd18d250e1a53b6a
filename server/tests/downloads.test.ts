/*
 * Checks who may download a stored file, how the answer is labelled, and how contentDisposition
 * encodes a file name. A client folder is served beside the API, so the 404 tests also show that a
 * bad id gets the JSON answer and not a client page. Ownership is tested by storing a file for one
 * user and asking for it as another.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { SEED_FILE_IDS } from '../seed/files.ts';
import { contentDisposition } from '../src/download.ts';
import { FileStore } from '../src/files.ts';
import { clientFolder } from './clientFolder.ts';
import { withSignedInServer } from './testServer.ts';

/**
 * Created while the module loads, because the server options below need its path at once.
 */
const client = clientFolder();
afterAll(() => client.remove());
const signedIn = withSignedInServer('demo12', { staticDir: client.dir });

/**
 * The id goes into the URL unescaped, so callers can pass sequences that are already encoded, such
 * as %2F.
 */
const download = (id: string, cookie = signedIn.cookie) =>
  fetch(`${signedIn.server.base}common/download/${id}`, { headers: { cookie } });

describe('common/download', () => {
  it('sends a stored text file as an attachment under its Chinese name', async () => {
    const response = await download(SEED_FILE_IDS.guide);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // The plain filename is an ASCII fallback in which each of the ten Chinese characters becomes
    // one underscore; filename* carries the real name as percent-encoded UTF-8.
    expect(response.headers.get('content-disposition')).toContain(
      `attachment; filename="${'_'.repeat(10)}.txt"; filename*=UTF-8''${encodeURIComponent('校园诚信教育学习指南')}.txt`,
    );
    const text = await response.text();
    expect(text).toContain('诚信');
    // The length counts bytes, not characters: a Chinese character here takes three bytes in
    // UTF-8.
    expect(response.headers.get('content-length')).toBe(String(Buffer.byteLength(text)));
  });

  it('sends a stored picture inline', async () => {
    const response = await download(SEED_FILE_IDS.avatarBlue);
    const bytes = Buffer.from(await response.arrayBuffer());

    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('content-disposition')).toMatch(/^inline;/);
    // The first byte of a PNG is not ASCII; the three after it spell the name.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  // Ids are matched with regard to case, so the upper-case form of an existing id is unknown. The
  // last two rows decode to a relative path and a piece of SQL, and both are treated as ids that
  // match nothing.
  it.each([
    ['an unknown id', '0123456789abcdef0123456789abcdef'],
    ['an upper-case id', SEED_FILE_IDS.guide.toUpperCase()],
    ['a traversal', '..%2F..%2Fpackage.json'],
    ['a quoted injection', "x'%20OR%20'1'%3D'1"],
  ])('answers 404 for %s', async (_case, id) => {
    const response = await download(id);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ code: 404, message: '文件不存在' });
  });
});

describe('owned files', () => {
  // Uploads are stored with their uploader as owner.
  const uploaded = { id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', originalName: '检讨书.txt', mime: 'text/plain' };

  it('are sent to their owner only; anyone else gets the answer for a missing file', async () => {
    new FileStore(signedIn.server.db).putIfAbsent({ ...uploaded, bytes: Buffer.from('本人检讨') }, 12);
    const other = await signedIn.server.login('demo57');

    const own = await download(uploaded.id);
    expect(own.status).toBe(200);
    expect(await own.text()).toBe('本人检讨');

    const foreign = await download(uploaded.id, other);
    // The foreign file is compared with a truly missing one, not with fixed values, so the two
    // answers have to stay identical if either changes.
    const missing = await download('0123456789abcdef0123456789abcdef', other);
    expect(foreign.status).toBe(missing.status);
    expect(await foreign.json()).toEqual(await missing.json());
  });

  it('leave seeded content readable by every signed-in user', async () => {
    const other = await signedIn.server.login('demo57');
    expect((await download(SEED_FILE_IDS.guide, other)).status).toBe(200);
  });
});

describe('contentDisposition', () => {
  // In the fallback each unsuitable character becomes one underscore, so quote, CR and LF give
  // "a_b__c.txt". In the last row filename* escapes the apostrophe, brackets and asterisk too,
  // which encodeURIComponent alone would leave as they are.
  it.each([
    ['plain name', 'report.pdf', 'attachment; filename="report.pdf"; filename*=UTF-8\'\'report.pdf'],
    [
      'quotes and line breaks',
      'a"b\r\nc.txt',
      'attachment; filename="a_b__c.txt"; filename*=UTF-8\'\'a%22b%0D%0Ac.txt',
    ],
    [
      'header syntax',
      "x'(y)*;.txt",
      'attachment; filename="x__y___.txt"; filename*=UTF-8\'\'x%27%28y%29%2A%3B.txt',
    ],
  ])('keeps a %s inside one header value', (_case, name, expected) => {
    expect(contentDisposition('attachment', name)).toBe(expected);
  });
});
