/*
 * Checks that answers are compressed in the coding the client accepts and carry the same content
 * once decoded. Each case fetches an answer twice, once as `identity` and once with the header
 * under test, then compares header, size and decoded JSON.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { withSignedInServer } from './testServer.ts';

// Business answers as each kind of client asks for them: a detail of a few kilobytes, a page of a
// hundred articles past the size compressed at once, and an error under a kilobyte.
const signedIn = withSignedInServer();

const ALL_ARTICLES = {
  knowledge_channel_id: '',
  knowledge_property_setting: '',
  knowledge_online_status: '20',
  keyword_condition: '',
};

/**
 * An entry with a `body` is sent as POST, one without as GET.
 */
const ANSWERS: Record<string, { path: string; body?: string }> = {
  detail: { path: 'knowledge/detail/10001' },
  'hundred-article page': {
    path: 'knowledge/list',
    body: JSON.stringify({ ...ALL_ARTICLES, page: 1, limit: 100 }),
  },
  error: { path: 'knowledge/detail/99999' },
};

/** The answer's bytes as they cross the wire, and its headers. */
function answer(
  which: string,
  accepted: string,
): Promise<{ headers: Record<string, unknown>; bytes: Buffer }> {
  const { path, body } = ANSWERS[which];
  return new Promise((resolve, reject) => {
    // `node:http` hands over the body still encoded; `fetch` would decompress it and hide the size
    // on the wire.
    const call = request(
      signedIn.server.api(path),
      {
        method: body ? 'POST' : 'GET',
        headers: { 'content-type': 'application/json', cookie: signedIn.cookie, 'accept-encoding': accepted },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, bytes: Buffer.concat(chunks) }));
        response.on('error', reject);
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

const DECODE: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

/** The answer as JSON, but for the read count that each opening raises. */
function content(bytes: Buffer, coding: string | undefined): unknown {
  // With no coding the bytes are parsed as they came, so plain and compressed answers go through
  // the same comparison.
  const { data, ...envelope } = JSON.parse((coding ? DECODE[coding](bytes) : bytes).toString('utf8'));
  if (data?.knowledge_read_number !== undefined) delete data.knowledge_read_number;
  return { ...envelope, data };
}

describe('business answers', () => {
  // Each row is the Accept-Encoding sent and the coding expected. `q=0` rules a coding out, so
  // `br;q=0, gzip` gives gzip; otherwise the higher weight wins, so gzip at 0.5 beats br at 0.2.
  // Undefined means no Content-Encoding header at all.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['GZIP, Deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.2', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
  ])('for "%s" come as %s, small and large alike, with the same content', async (accepted, coding) => {
    for (const which of ['detail', 'hundred-article page']) {
      const plain = await answer(which, 'identity');
      const { headers, bytes } = await answer(which, accepted);
      // The name is compared along with the coding so that a failure shows which answer it was.
      expect([which, headers['content-encoding']]).toEqual([which, coding]);
      if (coding) {
        // Without Vary a shared cache could hand a compressed answer to a client that can't decode
        // it.
        expect(headers.vary).toMatch(/accept-encoding/i);
        expect(bytes.length).toBeLessThan(plain.bytes.length);
      }
      expect(content(bytes, coding)).toEqual(content(plain.bytes, undefined));
    }
  });

  it('under a kilobyte are sent as they are', async () => {
    const { headers, bytes } = await answer('error', 'br, gzip');
    expect(headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(bytes.toString('utf8'))).toMatchObject({ code: 500 });
  });
});
