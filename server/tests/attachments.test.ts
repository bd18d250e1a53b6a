/*
 * Drives the attachment routes over real HTTP: listing files by id, uploading a picture and
 * downloading what was stored. The helpers build on one another: uploadedId calls upload and
 * unwraps the new id, which a test then hands to list or puts in a download URL. Refusals are
 * compared with the texts exported by the route module, so wording can change there without
 * touching the tests. The last block checks the seeded attachments, partly through the server and
 * partly straight from the seed functions.
 */
import { describe, expect, it } from 'vitest';
import { ATTACHMENT_IDS, seedAttachments } from '../seed/attachments.ts';
import { seedArticles } from '../seed/knowledgeArticles.ts';
import { MAX_UPLOAD_BYTES, UPLOAD_TEXTS } from '../src/routes/attachments.ts';
import { withSignedInServer } from './testServer.ts';

const signedIn = withSignedInServer();

/**
 * The eight-byte PNG signature plus four more bytes, with no image behind them. Uploads of it
 * succeed, so the server needs no decodable picture, only a recognisable start.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Each pair is a label for the test title and a minimal file start. WebP is the odd one: its mark
 * is split, RIFF first and WEBP only after a four-byte size.
 */
const PICTURES: [string, Buffer][] = [
  ['PNG', PNG],
  ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
  ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
  ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')])],
];

/**
 * The id is left unknown so that the tests must prove at run time that it is an integer.
 */
interface Listed {
  id: unknown;
  name: string;
  uuid: string;
  file_size: string;
}

/**
 * The whole list travels as one encoded query value, so commas, blanks and malformed ids arrive as
 * written. The default cookie is read on each call, not when the module loads.
 */
async function list(uuids: string, cookie = signedIn.cookie): Promise<{ code: number; data: Listed[] }> {
  const url = `${signedIn.server.base}common/getFileList?uuids=${encodeURIComponent(uuids)}`;
  return (await fetch(url, { headers: { cookie } })).json() as Promise<{ code: number; data: Listed[] }>;
}

/**
 * Returns the raw response so that refusals can be checked too. The options replace one part of a
 * good request each: the session, the name of the form part, or the declared type.
 */
async function upload(
  bytes: Buffer,
  name: string,
  options: { cookie?: string; field?: string; type?: string } = {},
): Promise<Response> {
  const form = new FormData();
  form.append(options.field ?? 'file', new Blob([new Uint8Array(bytes)], { type: options.type ?? '' }), name);
  // No content-type is given here: fetch derives it from the form together with the multipart
  // boundary, and a hand-written one would lack that boundary.
  return fetch(`${signedIn.server.base}common/uploadFile/c`, {
    method: 'POST',
    headers: { cookie: options.cookie ?? signedIn.cookie },
    body: form,
  });
}

/**
 * For uploads that must succeed. Checking the code here makes a refused upload fail at once, not
 * later on an undefined id. An undefined cookie falls through to the signed-in one.
 */
async function uploadedId(bytes: Buffer, name: string, cookie?: string): Promise<string> {
  const body = (await (await upload(bytes, name, { cookie })).json()) as {
    code: number;
    data: { file_id: string };
  };
  expect(body.code).toBe(200);
  return body.data.file_id;
}

describe('common/getFileList', () => {
  it('lists the known files in the order asked, each once, with a numeric id and a size text', async () => {
    const { integrityRules, processChart, pledgeForm } = ATTACHMENT_IDS;
    // Seven entries go in and three come out: the unknown id, the malformed one and the blank are
    // skipped without an error, and the second processChart is dropped, so the first mention
    // decides the position.
    const asked = [processChart, '0'.repeat(32), 'not-an-id', integrityRules, processChart, '', pledgeForm];
    const body = await list(asked.join(','));
    expect(body.code).toBe(200);
    expect(body.data.map((f) => [f.uuid, f.name])).toEqual([
      [processChart, '办事流程图.png'],
      [integrityRules, '廉洁从业规定.pdf'],
      [pledgeForm, '诚信承诺书.txt'],
    ]);
    // The size text has at most one decimal and a unit, so "512B" and "1.5KB" pass while "1.25KB"
    // or a bare number fails.
    expect(body.data.every((f) => Number.isInteger(f.id) && /^\d+(\.\d)?[KM]?B$/.test(f.file_size))).toBe(
      true,
    );
  });

  // The first query leaves the parameter out and the second gives it without a value; both count
  // as asking for nothing, not as an error.
  it.each([[''], ['uuids=']])('answers an empty list for the query %j', async (query) => {
    const response = await fetch(`${signedIn.server.base}common/getFileList?${query}`, {
      headers: { cookie: signedIn.cookie },
    });
    expect(await response.json()).toEqual({ code: 200, message: '', data: [] });
  });

  it('answers 401 without a session', async () => {
    const response = await fetch(
      `${signedIn.server.base}common/getFileList?uuids=${ATTACHMENT_IDS.pledgeForm}`,
    );
    expect(response.status).toBe(401);
  });
});

describe('common/uploadFile/c', () => {
  // One picture goes the whole way round: stored, listed, downloaded byte for byte, then asked for
  // by a second user.
  it.each(PICTURES)('stores a %s picture under a new id, owned by the uploader', async (_kind, bytes) => {
    const id = await uploadedId(bytes, '1767322000000.png');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    const [listed] = (await list(id)).data;
    expect(listed.name).toBe('1767322000000.png');
    const own = await fetch(`${signedIn.server.base}common/download/${id}`, {
      headers: { cookie: signedIn.cookie },
    });
    expect(Buffer.from(await own.arrayBuffer())).toEqual(bytes);

    // For another user the list leaves the id out, as it does for an unknown one, and the download
    // answers 404 where a 403 would reveal that the file exists.
    const other = await signedIn.server.login('demo57');
    expect((await list(id, other)).data).toEqual([]);
    const foreign = await fetch(`${signedIn.server.base}common/download/${id}`, {
      headers: { cookie: other },
    });
    expect(foreign.status).toBe(404);
  });

  it('gives two uploads of the same bytes two ids', async () => {
    // Ids must not depend on content and name alone, or two uploads would share one record.
    expect(await uploadedId(PNG, 'a.png')).not.toBe(await uploadedId(PNG, 'a.png'));
  });

  it('decides the type by the bytes: a picture under another name is a picture', async () => {
    // Neither the .txt name nor the empty declared type hints at a picture, so image/png can only
    // come from the bytes.
    const id = await uploadedId(PNG, 'notes.txt');
    const response = await fetch(`${signedIn.server.base}common/download/${id}`, {
      headers: { cookie: signedIn.cookie },
    });
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  // Name and declared type claim a picture in each row, so the refusal must rest on the content.
  // Four of the eight signature bytes are not enough.
  it.each([
    ['a PDF named as a picture', Buffer.from('%PDF-1.4\n'), 'x.png', 'image/png'],
    ['HTML sent as a picture', Buffer.from('<script>alert(1)</script>'), 'x.jpg', 'image/jpeg'],
    ['an empty file', Buffer.alloc(0), 'x.png', 'image/png'],
    ['half a PNG signature', PNG.subarray(0, 4), 'x.png', 'image/png'],
  ])('refuses %s', async (_case, bytes, name, type) => {
    const response = await upload(bytes, name, { type });
    expect(await response.json()).toEqual({ code: 500, message: UPLOAD_TEXTS.notPicture });
  });

  it('refuses a picture over the size limit and keeps nothing of it', async () => {
    // A refused upload returns no id to look up, so the row count before and after shows that
    // nothing was stored.
    const before = signedIn.server.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number };
    // The start is a good PNG, so only the size can cause the refusal: the total is the limit plus
    // the 12 bytes of PNG.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    expect(await (await upload(big, 'big.png')).json()).toEqual({
      code: 500,
      message: UPLOAD_TEXTS.tooLarge,
    });
    const after = signedIn.server.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number };
    expect(after.n).toBe(before.n);
  });

  it('takes a picture of exactly the size limit', async () => {
    // The padding is shortened by the 12 bytes already there, which lands exactly on the limit and
    // shows that the limit itself is allowed.
    const edge = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)]);
    expect(await uploadedId(edge, 'edge.png')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('refuses a form without the "file" part, and a body that is no form', async () => {
    // A form with a wrongly named part and a JSON body end in the same answer, so callers need to
    // handle only one case.
    expect(await (await upload(PNG, 'a.png', { field: 'picture' })).json()).toEqual({
      code: 500,
      message: UPLOAD_TEXTS.noFile,
    });
    const json = await fetch(`${signedIn.server.base}common/uploadFile/c`, {
      method: 'POST',
      headers: { cookie: signedIn.cookie, 'content-type': 'application/json' },
      body: JSON.stringify({ file: 'x' }),
    });
    expect(await json.json()).toEqual({ code: 500, message: UPLOAD_TEXTS.noFile });
  });

  // Folders are cut off for both slash styles, and control characters are removed from inside the
  // name, not replaced: a, U+0000, b, U+001B gives "ab".
  it.each([
    ['../../etc/passwd.png', 'passwd.png'],
    ['C:\\fakepath\\照片.png', '照片.png'],
    ['a\u0000b\u001b.png', 'ab.png'],
  ])('lists an upload named %j as %j', async (sent, shown) => {
    const [listed] = (await list(await uploadedId(PNG, sent))).data;
    expect(listed.name).toBe(shown);
  });

  it('answers 401 without a session', async () => {
    // Here a cookie is sent but names no session, unlike the list test above, which sends none at
    // all.
    const response = await upload(PNG, 'a.png', { cookie: 'lumora_session=none' });
    expect(response.status).toBe(401);
  });
});

describe('seeded attachments', () => {
  it('are a readable PDF, a picture and a text, downloaded under their Chinese names', async () => {
    // Promise.all keeps the order of its input however the downloads finish, so the kinds below
    // can be compared in seed order.
    const kinds = await Promise.all(
      seedAttachments().map(async (file) => {
        const response = await fetch(`${signedIn.server.base}common/download/${file.id}`, {
          headers: { cookie: signedIn.cookie },
        });
        expect(response.headers.get('content-disposition')).toContain(encodeURIComponent(file.originalName));
        return response.headers.get('content-type');
      }),
    );
    expect(kinds).toEqual(['application/pdf', 'text/plain; charset=utf-8', 'image/png']);
  });

  it('hold a PDF whose cross-reference table points at its objects', () => {
    // The PDF must stay first in the seed list. Latin-1 maps each byte to one character, so string
    // positions equal the byte offsets stored in the PDF.
    const pdf = seedAttachments()[0].bytes.toString('latin1');
    // If startxref is missing this becomes NaN, the slice below is empty and the check fails.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Only entries in use, marked n, are matched. The free entry that heads a table is marked f
    // and skipped, so the first match belongs to object 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Seven characters hold exactly "1 0 obj", so this comparison works for object numbers 1 to 9
    // only.
    expect(offsets.map((at) => pdf.slice(at, at + 7))).toEqual(offsets.map((_, i) => `${i + 1} 0 obj`));
  });

  it('are listed by published articles, one of them with every kind', () => {
    // Articles without attachments are filtered out first, which is what makes the non-null
    // assertion on file_uuids hold.
    const lists = seedArticles()
      .filter((a) => a.knowledge_online_status === '20' && a.file_uuids)
      .map((a) => a.file_uuids!.split(','));
    const ids = Object.values(ATTACHMENT_IDS);
    expect(
      lists.some((l) =>
        [ATTACHMENT_IDS.integrityRules, ATTACHMENT_IDS.processChart, ATTACHMENT_IDS.pledgeForm].every((id) =>
          l.includes(id),
        ),
      ),
    ).toBe(true);
    // Comparing sets works both ways: each seeded attachment is used by some published article,
    // and no article lists an id that was not seeded.
    expect(new Set(lists.flat())).toEqual(new Set(ids));
  });
});
