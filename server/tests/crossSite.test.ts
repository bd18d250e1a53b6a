/*
 * Sends requests with the headers browsers attach and checks which ones the server takes and which
 * it refuses as coming from another origin. The refused ones sit in a table: each entry pairs a
 * request with a reading of the data it would change, and one test body compares that reading
 * before and after, then checks that the session still works. The other tests cover requests that
 * must go through. All but the HTTPS test use the `signedIn` fixture, so the test that signs out
 * logs in separately first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CROSS_SITE_REFUSED } from '../src/crossSite.ts';
import { LOGIN_REPORT, startServer, withSignedInServer } from './testServer.ts';

// Requests as a browser sends them for a page of another origin, with the user's cookie (SameSite
// keeps it off cross-site requests in browsers; another port of this host is the same site). Each
// must be refused with the envelope, change nothing and leave the session as it was.

type Rec = Record<string, unknown>;

const signedIn = withSignedInServer('demo12');
/**
 * A function, so the server is looked up when a test runs and not while the module loads.
 */
const server = () => signedIn.server;
/**
 * The SQL must name its single result `n`.
 */
const count = (sql: string) => (server().db.prepare(sql).get() as { n: number }).n;

/**
 * Set before the tests run; the table below reads it only inside its functions, never while it is
 * being built.
 */
let pushId = '';
beforeAll(async () => {
  const sent = await fetch(`${server().base}__admin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: 12, kind: 'PUSH_TEST_ARRANGE', id: '9102' }),
  });
  pushId = ((await sent.json()) as { data: { push_id: string } }).data.push_id;
});

const ARTICLE = '10021';
const complaint = {
  complaint_classify: '10',
  complaint_matter_id: '',
  complaint_type: '1',
  complaint_content: '窗口无人值守',
  complaint_contact: '',
  file_uuids: '',
};
const report = LOGIN_REPORT;

/**
 * Nothing has to listen on this port: it only appears in the Origin header.
 */
const anotherPort = () => `http://127.0.0.1:${Number(new URL(server().base).port) + 1}`;
/**
 * The eight bytes are the PNG signature, enough for the server's check of picture kinds, so a
 * refusal can't be put down to the file's content.
 */
const picture = () => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]), 'p.png');
  return form;
};

// What Chromium sends: a fetch or form post carries Origin; an <img> or a link carries no Origin on GET.
const IMAGE = { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' };
const NAVIGATION = {
  'sec-fetch-site': 'cross-site',
  'sec-fetch-mode': 'navigate',
  'sec-fetch-dest': 'document',
};

interface Case {
  name: string;
  send(cookie: string): Promise<Response>;
  /** What the request would change, read before and after. */
  state(): unknown;
}

const api = (path: string) => server().api(path);
/**
 * The case's headers are spread last, so they win over the defaults.
 */
const post = (path: string, body: unknown, cookie: string, headers: Record<string, string>) =>
  fetch(api(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie, ...headers },
    body: JSON.stringify(body),
  });

const complaints = () => count('SELECT COUNT(*) AS n FROM complaints');
const reports = () => count('SELECT COUNT(*) AS n FROM behaviors');
/**
 * Seeded files have no owner and are left out, so only users' uploads count.
 */
const uploads = () => count('SELECT COUNT(*) AS n FROM files WHERE owner_id IS NOT NULL');
const pushRead = () =>
  (server().db.prepare('SELECT status FROM push_records WHERE id = ?').get(pushId) as Rec).status;
const sessions = () => count('SELECT COUNT(*) AS n FROM sessions');
/**
 * Gives the article's browsing rows and its summed read count, 0 when it has no reads yet.
 */
function browsed(): number[] {
  // Opens are written behind; what they changed is in the tables once flushed.
  server().flushWrites();
  return [
    count(`SELECT COUNT(*) AS n FROM browsing_records WHERE business_id = '${ARTICLE}'`),
    count(`SELECT COALESCE(SUM(read_count), 0) AS n FROM knowledge_reads WHERE knowledge_id = '${ARTICLE}'`),
  ];
}

const REFUSED: Case[] = [
  {
    name: 'another site files a complaint with fetch',
    send: (cookie) =>
      post('complaint/add', complaint, cookie, {
        origin: 'https://evil.example',
        'sec-fetch-site': 'cross-site',
        'sec-fetch-mode': 'no-cors',
      }),
    state: complaints,
  },
  {
    name: 'an older browser posts a report from another origin (Origin alone)',
    // No Sec-Fetch headers here: the refusal has to rest on Origin.
    send: (cookie) => post('behavior/add', report, cookie, { origin: 'https://evil.example' }),
    state: reports,
  },
  {
    name: 'a sandboxed frame posts a report (Origin "null")',
    // The text "null" is what browsers send for an opaque origin; it is not the same as a missing
    // header.
    send: (cookie) => post('behavior/add', report, cookie, { origin: 'null' }),
    state: reports,
  },
  {
    name: 'a page on another port of this host uploads a picture',
    // Calls `fetch` directly because `post` would set a JSON content type, while a form needs the
    // multipart one with its boundary.
    send: (cookie) =>
      fetch(`${server().base}common/uploadFile/c`, {
        method: 'POST',
        headers: {
          cookie,
          origin: anotherPort(),
          'sec-fetch-site': 'same-site',
          'sec-fetch-mode': 'no-cors',
        },
        body: picture(),
      }),
    state: uploads,
  },
  {
    name: 'the same origin over another scheme posts a report',
    // Host and port are the server's own; only the scheme differs.
    send: (cookie) =>
      post('behavior/add', report, cookie, {
        origin: new URL(server().base).origin.replace('http:', 'https:'),
      }),
    state: reports,
  },
  {
    name: 'an <img> on another port marks a push read',
    // A GET that writes: a rule that looked at POST alone would let this through.
    send: (cookie) => fetch(api(`push/readed/${pushId}`), { headers: { cookie, ...IMAGE } }),
    state: pushRead,
  },
  {
    name: 'an <img> on another port opens an article',
    send: (cookie) => fetch(api(`knowledge/detail/${ARTICLE}`), { headers: { cookie, ...IMAGE } }),
    state: browsed,
  },
  {
    name: 'an <img> on another port signs the user out',
    send: (cookie) => fetch(api('logout'), { headers: { cookie, ...IMAGE } }),
    state: () => sessions(),
  },
  {
    name: 'another site sends the browser to the sign-out address',
    // `manual` keeps `fetch` from following a redirect, so the status checked is that of the
    // sign-out address itself.
    send: (cookie) => fetch(api('logout'), { headers: { cookie, ...NAVIGATION }, redirect: 'manual' }),
    state: () => sessions(),
  },
];

async function signedInStill(cookie: string): Promise<boolean> {
  const answer = (await (await fetch(api('point/totalPoint'), { headers: { cookie } })).json()) as Rec;
  return answer.code === 200;
}

describe('a request a browser makes for another origin', () => {
  it.each(REFUSED)('is refused: $name', async ({ send, state }) => {
    const cookie = signedIn.cookie;
    const before = state();
    const answer = await send(cookie);

    expect(answer.status).toBe(403);
    expect(await answer.json()).toEqual({ code: 403, message: CROSS_SITE_REFUSED });
    // A refusal that set a cookie could replace or clear the user's own, signing them out in the
    // browser even with the session row intact.
    expect(answer.headers.getSetCookie()).toEqual([]);
    expect(state()).toEqual(before);
    // Asked last, with the same cookie: an unchanged row count alone would not show that this
    // session still works.
    expect(await signedInStill(cookie)).toBe(true);
  });
});

describe('a request of the app itself or of a non-browser client', () => {
  const sameOrigin = () => ({ origin: new URL(server().base).origin, 'sec-fetch-site': 'same-origin' });

  it('is taken from the same origin, a state-changing GET included', async () => {
    const before = complaints();
    const filed = await post('complaint/add', complaint, signedIn.cookie, sameOrigin());
    expect(await filed.json()).toEqual({ code: 200, message: '', data: null });
    expect(complaints()).toBe(before + 1);

    // Signs in anew because the sign-out ends this session; using the shared cookie would break
    // the tests after it.
    const session = await server().login('demo12');
    const out = await fetch(api('logout'), { headers: { cookie: session, ...sameOrigin() } });
    expect((await out.json()) as Rec).toMatchObject({ code: 200 });
    expect(await signedInStill(session)).toBe(false);
  });

  it('is taken without Origin and Sec-Fetch-Site, as a non-browser client sends it', async () => {
    const before = complaints();
    const filed = await post('complaint/add', complaint, signedIn.cookie, {});
    expect(((await filed.json()) as Rec).code).toBe(200);
    expect(complaints()).toBe(before + 1);
  });

  it('is taken when the user opened the address themselves (Sec-Fetch-Site "none")', async () => {
    // Only the read count is compared: opening an article again refreshes its browsing row instead
    // of adding one.
    const [, reads] = browsed();
    const opened = await fetch(api(`knowledge/detail/${ARTICLE}`), {
      headers: { cookie: signedIn.cookie, 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate' },
    });
    expect(((await opened.json()) as Rec).code).toBe(200);
    expect(browsed()[1]).toBe(reads + 1);
  });

  // The dev server's proxy sends the page's requests on with the Host of the server behind it.
  it('is taken from the page of a proxy in front, which the browser calls its own origin', async () => {
    // Origin names another port than the server's, yet the request is taken: `same-origin` from
    // the browser settles it.
    const answer = await post('behavior/add', report, signedIn.cookie, {
      origin: 'http://127.0.0.1:5173',
      'sec-fetch-site': 'same-origin',
    });
    expect(await answer.json()).toEqual({ code: 200, message: '', data: null });
  });

  it('behind HTTPS, is taken from the https origin only', async () => {
    const own = await startServer({ behindHttps: true });
    try {
      const cookie = await own.login('demo12');
      // `inject` lets the test choose the Host header, which `fetch` doesn't allow, so Origin can
      // be matched against a public host name.
      const send = (origin: string) =>
        own.app.inject({
          method: 'POST',
          url: new URL(own.api('behavior/add')).pathname,
          headers: { host: 'lumora.example', origin, cookie },
          payload: report,
        });
      // Same host both times, so the scheme alone decides.
      expect((await send('https://lumora.example')).json()).toMatchObject({ code: 200 });
      expect((await send('http://lumora.example')).json()).toEqual({
        code: 403,
        message: CROSS_SITE_REFUSED,
      });
    } finally {
      // Runs even when an expectation throws, so this extra server is not left open.
      await own.close();
    }
  });
});
