/*
 * Checks how stored videos are sent: whole, in byte ranges, and to whom. The seed file read from
 * disk is the yardstick, its length and bytes being compared with what arrives. All groups share
 * one server with demo12 signed in, and the last group adds an uploaded file and a second user to
 * it.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { SEED_FILE_IDS } from '../seed/files.ts';
import { FileStore } from '../src/files.ts';
import { withSignedInServer } from './testServer.ts';

/**
 * An empty object until a `beforeAll` hook fills it, so its members may be read only inside tests
 * and hooks.
 */
const signedIn = withSignedInServer();
const video = readFileSync(new URL('../seed/media/integrity-lesson.webm', import.meta.url));
/**
 * Read at load time because the `it.each` tables below need it while tests are collected.
 */
const size = video.length;

/**
 * The default cookie is evaluated on each call, after sign-in has happened.
 */
const fetchVideo = (id: string, headers: Record<string, string> = {}, cookie = signedIn.cookie) =>
  fetch(`${signedIn.server.base}common/downloadVideo/${id}`, { headers: { ...headers, cookie } });

describe('the seeded video', () => {
  it('is a short WebM file', () => {
    // The EBML magic number opens every WebM file.
    expect(video.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    expect(size).toBeLessThan(200 * 1024);
  });

  it('is what every seeded video article plays', async () => {
    const rows = signedIn.server.db
      .prepare(
        "SELECT DISTINCT knowledge_video_file_uuids AS ids FROM knowledge_articles WHERE knowledge_present_form = '30'",
      )
      .all() as { ids: string }[];
    // `DISTINCT` folds equal values together, so a single row proves that no video article names
    // another file, a list of files or none.
    expect(rows).toEqual([{ ids: SEED_FILE_IDS.lessonVideo }]);
  });

  it('is sent whole without a range, saying ranges are accepted', async () => {
    const response = await fetchVideo(SEED_FILE_IDS.lessonVideo);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/webm');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-length')).toBe(String(size));
    expect(response.headers.get('content-disposition')).toMatch(/^inline;/);
    expect(response.headers.get('content-security-policy')).toContain("media-src 'self'");
    expect(Buffer.from(await response.arrayBuffer()).equals(video)).toBe(true);
  });
});

describe('range requests', () => {
  // The fixed offsets need a seed file longer than 5000 bytes; with a shorter one the open-ended
  // case would have nothing to send. Ends past the file are cut to the last byte, `size - 1`, and
  // an oversized suffix starts at 0.
  it.each([
    ['the first bytes', 'bytes=0-99', 0, 99],
    ['a middle range', 'bytes=1000-1999', 1000, 1999],
    ['an open-ended range', 'bytes=5000-', 5000, size - 1],
    ['the last bytes', 'bytes=-500', size - 500, size - 1],
    ['a range running past the end', `bytes=${size - 10}-${size + 1000}`, size - 10, size - 1],
    ['a suffix longer than the file', `bytes=-${size * 2}`, 0, size - 1],
    ['one byte', 'bytes=7-7', 7, 7],
  ])('answer 206 with %s', async (_case, range, start, end) => {
    const response = await fetchVideo(SEED_FILE_IDS.lessonVideo, { range });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    // Both ends of an HTTP range are inclusive: 0-99 is 99 - 0 + 1 = 100 bytes. `subarray`
    // excludes its end, hence the `end + 1` below.
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
    expect(response.headers.get('content-type')).toBe('video/webm');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await response.arrayBuffer()).equals(video.subarray(start, end + 1))).toBe(true);
  });

  // Offsets run from 0 to `size - 1`, so a start equal to `size` already selects nothing. The 416
  // answer still names the full size, from which a client can form a valid range.
  it.each([
    ['a start at the end', `bytes=${size}-`],
    ['a start past the end', `bytes=${size + 5}-${size + 10}`],
    ['an empty suffix', 'bytes=-0'],
  ])('answer 416 to %s', async (_case, range) => {
    const response = await fetchVideo(SEED_FILE_IDS.lessonVideo, { range });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`);
    expect(await response.json()).toEqual({ code: 416, message: '请求范围无效' });
  });

  // These headers are ignored, not refused. "bytes=9-3" is malformed rather than out of reach, so
  // it gets 200 and not 416.
  it.each([
    ['another unit', 'items=0-9'],
    ['several ranges', 'bytes=0-9,20-29'],
    ['an end before the start', 'bytes=9-3'],
    ['no numbers', 'bytes=-'],
    ['garbage', 'bytes=abc'],
  ])('send the whole file for a header with %s', async (_case, range) => {
    const response = await fetchVideo(SEED_FILE_IDS.lessonVideo, { range });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(size));
    // Reads the body to its end so that the response is not left open.
    await response.arrayBuffer();
  });
});

describe('who gets a video', () => {
  const uploaded = 'b1b2c3d4e5f60718293a4b5c6d7e8f90';
  let other = '';
  beforeAll(async () => {
    // Stored directly, without an upload request, for user 12, who is demo12, the account behind
    // the default cookie. A 1000-byte cut is enough, since the tests ask for its first ten bytes.
    new FileStore(signedIn.server.db).putIfAbsent(
      { id: uploaded, originalName: '自录.webm', mime: 'video/webm', bytes: video.subarray(0, 1000) },
      12,
    );
    // This login sends no cookie, so it leaves demo12's session alone.
    other = await signedIn.server.login('demo57');
  });

  it('sends the seeded video to every signed-in user and an uploaded one to its owner only', async () => {
    expect((await fetchVideo(SEED_FILE_IDS.lessonVideo, { range: 'bytes=0-0' }, other)).status).toBe(206);
    expect((await fetchVideo(uploaded, { range: 'bytes=0-9' })).status).toBe(206);
    const foreign = await fetchVideo(uploaded, { range: 'bytes=0-9' }, other);
    // The same answer as for an unknown id, so another user cannot learn that the file exists.
    expect(foreign.status).toBe(404);
    expect(await foreign.json()).toEqual({ code: 404, message: '文件不存在' });
  });

  // The slashes are sent as %2F because `fetch` would resolve a plain "../" itself and the server
  // would never see it.
  it.each([
    ['a stored file that is not a video', SEED_FILE_IDS.guide],
    ['an unknown id', '0123456789abcdef0123456789abcdef'],
    ['a traversal', '..%2F..%2Fpackage.json'],
  ])('answers 404 for %s', async (_case, id) => {
    const response = await fetchVideo(id);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ code: 404, message: '文件不存在' });
  });

  it('answers 401 without a session', async () => {
    // Bypasses `fetchVideo`, which always adds a cookie.
    const response = await fetch(`${signedIn.server.base}common/downloadVideo/${SEED_FILE_IDS.lessonVideo}`);
    expect(response.status).toBe(401);
  });
});
