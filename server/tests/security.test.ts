/*
 * Checks that one user's session gives no hold on another's records, and that cookies, logs,
 * cross-site requests and caching keep their rules. A table of record kinds feeds one shared set
 * of tests: each kind makes a record as the owner, then the same record is listed, read and
 * attacked with the intruder's session. These tests use one server whose records accumulate, so
 * they look for ids or compare counts. The cookie and log tests start servers of their own,
 * because they need other settings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CROSS_SITE_REFUSED } from '../src/crossSite.ts';
import { FileStore } from '../src/files.ts';
import { PASSWORD, sessionCookie, startServer, withSignedInServer } from './testServer.ts';

// One user's records seen from another session: every record kind a user owns, on its list,
// detail and changing paths. demo12 owns; demo57 tries.

type Rec = Record<string, unknown>;
interface Envelope {
  code: number;
  message?: string;
  data?: unknown;
}

const signedIn = withSignedInServer('demo12');
let intruder = '';
beforeAll(async () => {
  intruder = await signedIn.server.login('demo57');
});
const owner = () => signedIn.cookie;

async function post(path: string, body: unknown, cookie: string): Promise<Envelope> {
  return (await signedIn.server.post(path, body, cookie)).json() as Promise<Envelope>;
}
async function get(path: string, cookie: string): Promise<Envelope> {
  return (await fetch(signedIn.server.api(path), { headers: { cookie } })).json() as Promise<Envelope>;
}
/**
 * Prints the whole answer when the code is not 200, so that a failed setup step shows the server's
 * message.
 */
function ok(answer: Envelope): Envelope {
  expect(answer.code, JSON.stringify(answer)).toBe(200);
  return answer;
}
/**
 * Collects one column of a list. It asks for a single page of 100 rows, so a user's records have
 * to stay below that for a missing id to mean anything. `body` is spread last and may override the
 * paging.
 */
const listed = async (path: string, body: Rec, cookie: string, key: string): Promise<string[]> =>
  ((ok(await post(path, { page: 1, limit: 100, ...body }, cookie)).data as { list: Rec[] }).list ?? []).map(
    (row) => row[key] as string,
  );

/**
 * Puts the picture straight into the store under `userId`, without an upload request. The returned
 * id goes into `file_uuids`, and the user given here is who may use it.
 */
function ownPicture(userId: number): string {
  return new FileStore(signedIn.server.db).add(
    { originalName: 'p.png', mime: 'image/png', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47]) },
    userId,
  );
}

const ARTICLE = '10021';
const favourite = { collect_business_id: ARTICLE, collect_business_type: 'Knowledge' };
const like = { like_business_id: ARTICLE, like_business_type: 'Knowledge' };

/**
 * What the shared tests need to know of one kind. The optional members decide which tests exist:
 * without `detail` there is no reading test, without `change` no changing test. `refusal` and
 * `unchanged` are extra checks within the latter.
 */
interface RecordKind {
  kind: string;
  /** Makes one record of the owner; its id as the lists give it. */
  make(): Promise<string>;
  /** Ids of the records `cookie`'s user sees. */
  list(cookie: string): Promise<string[]>;
  /** The answer to reading record `id`; absent where there is no detail path. */
  detail?(id: string, cookie: string): Promise<Envelope>;
  /** Another user's attempt to change or take over record `id`, and the answer it must get. */
  change?(id: string, cookie: string): Promise<Envelope>;
  refusal?: Envelope;
  /** Whether the owner's record is as it was. */
  unchanged?(id: string): Promise<boolean>;
}

/**
 * The same message whether a picture belongs to someone else or is not there at all, so a refusal
 * does not give away that it exists.
 */
const NO_PICTURE = { code: 500, message: '参数错误：图片不存在' };

const KINDS: RecordKind[] = [
  {
    kind: 'complaint',
    async make() {
      const body = {
        complaint_classify: '10',
        complaint_matter_id: '',
        complaint_type: '1',
        complaint_content: '窗口无人值守',
        complaint_contact: '13800001111',
        file_uuids: ownPicture(12),
      };
      ok(await post('complaint/add', body, owner()));
      // The answer to adding is not used for the id; the first row of the list is taken, which
      // relies on the newest record standing first.
      return (await this.list(owner()))[0];
    },
    list: (cookie) => listed('complaint/myList', { complaint_classify: '' }, cookie, 'complaint_id'),
    detail: (id, cookie) => get(`complaint/detail/${id}`, cookie),
    // Taking over the owner's picture into one's own complaint.
    async change(id, cookie) {
      // The picture's id is read with the owner's cookie and then sent with the intruder's.
      // Knowing the id must therefore not be enough to use the picture.
      const picture = ((await get(`complaint/detail/${id}`, owner())).data as Rec).file_uuids;
      return post(
        'complaint/add',
        {
          complaint_classify: '10',
          complaint_matter_id: '',
          complaint_type: '1',
          complaint_content: '借用图片',
          complaint_contact: '',
          file_uuids: picture,
        },
        cookie,
      );
    },
    refusal: NO_PICTURE,
  },
  {
    kind: 'suggestion',
    async make() {
      const body = {
        suggest_content: '延长晚餐时间',
        suggest_contact: '13800002222',
        file_uuids: ownPicture(12),
      };
      ok(await post('suggest/add', body, owner()));
      return (await this.list(owner()))[0];
    },
    list: (cookie) => listed('suggest/myList', {}, cookie, 'suggest_id'),
    detail: (id, cookie) => get(`suggest/detail/${id}`, cookie),
    async change(id, cookie) {
      const picture = ((await get(`suggest/detail/${id}`, owner())).data as Rec).file_uuids;
      return post(
        'suggest/add',
        { suggest_content: '借用图片', suggest_contact: '', file_uuids: picture },
        cookie,
      );
    },
    refusal: NO_PICTURE,
  },
  {
    kind: 'favourite',
    async make() {
      ok(await post('collect/add', { ...favourite, collect_business_name: '文章' }, owner()));
      // Lists and checks name a favourite by its article, so the article's id stands in for a
      // record id.
      return ARTICLE;
    },
    list: (cookie) => listed('collect/myList', {}, cookie, 'collect_business_id'),
    // A favourite has no detail page, so the existence check serves instead. It answers for the
    // asking user, which means that the intruder must get the same for this article as for
    // '999999'.
    detail: (id, cookie) =>
      post('collect/checkExistObject', { ...favourite, collect_business_id: id }, cookie),
    // The request names the article and no record, so only the session tells whose favourite is
    // meant. Its answer is left open, without a `refusal`; what counts is that the owner's check
    // still gives 1.
    change: (_id, cookie) => post('collect/cancelCollect', favourite, cookie),
    unchanged: async () =>
      (ok(await post('collect/checkExistObject', favourite, owner())).data as Rec).count === 1,
  },
  {
    kind: 'like',
    async make() {
      ok(await post('like/add', { ...like, like_business_name: '文章' }, owner()));
      return ARTICLE;
    },
    // Likes have no list of their own: the check is all a user can ask.
    list: async (cookie) =>
      (ok(await post('like/checkExistObject', like, cookie)).data as Rec).count === 1 ? [ARTICLE] : [],
    change: (_id, cookie) => post('like/cancelLike', like, cookie),
    unchanged: async () => (ok(await post('like/checkExistObject', like, owner())).data as Rec).count === 1,
  },
  {
    kind: 'browsing record',
    async make() {
      // Reading an article is what creates the browsing record; there is no request to add one.
      ok(await get(`knowledge/detail/${ARTICLE}`, owner()));
      return (await this.list(owner()))[0];
    },
    list: (cookie) => listed('browser/myList', {}, cookie, 'browser_id'),
  },
  {
    kind: 'push record',
    async make() {
      // Sent without a cookie, from the machine itself. The answer names the new record, so the
      // list is not needed to find it.
      const sent = await fetch(`${signedIn.server.base}__admin/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user: 12, kind: 'PUSH_KNOWLEDGE', id: ARTICLE }),
      });
      return ((ok((await sent.json()) as Envelope).data as Rec).push_id as string) ?? '';
    },
    list: (cookie) => listed('push/myList', { push_status: '' }, cookie, 'push_id'),
    change: (id, cookie) => get(`push/readed/${id}`, cookie),
    refusal: { code: 500, message: '推送记录不存在' },
    // A push record changes only by being marked read, so it is untouched as long as it is still
    // among the unread ones.
    async unchanged(id) {
      const unread = await listed('push/myList', { push_status: '-1' }, owner(), 'push_id');
      return unread.includes(id);
    },
  },
];

describe.each(KINDS)("another user's $kind", (kind) => {
  let id = '';
  // One record is made for all tests of a kind, so the changing test has to leave it in place.
  beforeAll(async () => {
    id = await kind.make();
  });

  it('is on its owner’s list and on no one else’s', async () => {
    expect(await kind.list(owner())).toContain(id);
    expect(await kind.list(intruder)).not.toContain(id);
  });

  // Decided while the tests are being collected: a kind without a detail path gets no test here,
  // rather than a skipped one.
  if (kind.detail)
    it('reads as a record that does not exist', async () => {
      const mine = await kind.detail!(id, owner());
      const theirs = await kind.detail!(id, intruder);
      expect(mine.code).toBe(200);
      // Where both answers may have code 200, as with favourites, this shows that the contents
      // differ.
      expect(theirs).not.toEqual(mine);
      // The same answer as for an id no one has: nothing tells that the record exists.
      expect(theirs).toEqual(await kind.detail!('999999', intruder));
    });

  if (kind.change)
    it('cannot be changed', async () => {
      const answer = await kind.change!(id, intruder);
      if (kind.refusal) expect(answer).toEqual(kind.refusal);
      if (kind.unchanged) expect(await kind.unchanged(id)).toBe(true);
      // Also covers kinds without `unchanged`: after the attempt the record must still be on the
      // owner's list.
      expect(await kind.list(owner())).toContain(id);
    });
});

describe('record ids tried one after another', () => {
  it.each([
    ['complaint/detail/', 'complaint/myList', { complaint_classify: '' }, 'complaint_id', '投诉不存在'],
    ['suggest/detail/', 'suggest/myList', {}, 'suggest_id', '建议不存在'],
  ])('%s answers every id of another user as missing', async (path, list, body, key, missing) => {
    // Seeded records included: ids are small numbers, easy to walk.
    const ids = await listed(list, body, owner(), key);
    // With no ids the comparison below would match two empty arrays and prove nothing.
    expect(ids.length).toBeGreaterThan(0);
    const answers = await Promise.all(ids.map((id) => get(path + id, intruder)));
    // Compares whole answers, so a stray `data` field beside the right message would fail too.
    expect(answers).toEqual(ids.map(() => ({ code: 500, message: missing })));
  });
});

describe('push delivery', () => {
  it("refuses another user's device on the event stream", async () => {
    const register = await fetch(`${signedIn.server.base}push-service/register`, {
      method: 'POST',
      headers: { cookie: owner() },
    });
    const token = ((ok((await register.json()) as Envelope).data as Rec).device_token as string) ?? '';
    const stream = await fetch(
      `${signedIn.server.base}push-service/stream?device=${encodeURIComponent(token)}`,
      { headers: { cookie: intruder } },
    );
    expect(stream.status).toBe(403);
    // Lets go of the body, since a stream accepted by mistake would otherwise stay open.
    await stream.body?.cancel();
  });

  it('sends only from the machine itself', async () => {
    // The intruder is signed in here, which must not make up for the forwarding header.
    const relayed = await fetch(`${signedIn.server.base}__admin/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.9', cookie: intruder },
      body: JSON.stringify({ user: 12, kind: 'PUSH_KNOWLEDGE', id: ARTICLE }),
    });
    expect(relayed.status).toBe(403);
  });
});

describe('session cookie', () => {
  // Turns the header into a map of its attributes, dropping the leading name and value pair: 'a=b;
  // Path=/x; HttpOnly' gives path '/x' and httponly ''. Flags map to an empty string, so they are
  // tested with `has`. Values are lowercased, so the server's root has to be lowercase to match.
  const attributes = (setCookie: string) =>
    new Map(
      setCookie
        .split(';')
        .slice(1)
        .map((part) => {
          const [name, value = ''] = part.trim().split('=');
          return [name.toLowerCase(), value.toLowerCase()] as const;
        }),
    );

  it.each([
    ['over plain HTTP', false],
    ['behind HTTPS', true],
  ])('%s is HttpOnly and SameSite=Strict, and Secure only behind HTTPS', async (_case, behindHttps) => {
    const own = await startServer({ behindHttps });
    try {
      const response = await own.post('login', { login_name: 'demo57', password: PASSWORD });
      const [setCookie] = response.headers.getSetCookie();
      const found = attributes(setCookie);
      expect(sessionCookie(response)).toMatch(/^lumora_session=[A-Za-z0-9_-]{43}$/);
      expect(found.has('httponly')).toBe(true);
      expect(found.get('samesite')).toBe('strict');
      // Checks both directions: a Secure cookie over plain HTTP would not be sent back by
      // browsers, and one without the flag behind HTTPS is a failure as well.
      expect(found.has('secure')).toBe(behindHttps);
      expect(found.get('path')).toBe(own.root);
    } finally {
      await own.close();
    }
  });
});

describe('the server log', () => {
  it('holds no password, session, device token, contact number or name of a user, at any level', async () => {
    // Gathers what the logger writes, at the most talkative level, so that a secret logged only
    // for debugging is found too.
    const lines: string[] = [];
    const logged = await startServer({
      logger: { level: 'trace', stream: { write: (line: string) => void lines.push(line) } },
    });
    try {
      const contact = '13912345678';
      const wrong = `${PASSWORD}-wrong`;
      await logged.post('login', { login_name: 'demo12', password: wrong });
      // A body that is no JSON: the parser's complaint quotes what it read.
      await fetch(logged.api('login'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `{"login_name":"demo12","password":"${PASSWORD}"`,
      });
      const cookie = await logged.login('demo12');
      // The part after '=' alone, because the value could be logged without the cookie's name.
      const token = cookie.split('=')[1];
      await logged.post(
        'complaint/add',
        {
          complaint_classify: '10',
          complaint_matter_id: '',
          complaint_type: '1',
          complaint_content: '窗口无人值守',
          complaint_contact: contact,
          file_uuids: '',
        },
        cookie,
      );
      await logged.post('platform/updateUserPassword', { old_password: wrong, new_password: wrong }, cookie);
      const register = await fetch(`${logged.base}push-service/register`, {
        method: 'POST',
        headers: { cookie },
      });
      const device = ((await register.json()) as { data: { device_token: string } }).data.device_token;
      // The token is in the query string on purpose: the log has to name this path, as checked
      // below, yet must not contain the token.
      const stream = await fetch(`${logged.base}push-service/stream?device=${device}`, {
        headers: { cookie },
      });
      expect(stream.status).toBe(200);
      await stream.body?.cancel();
      await fetch(logged.api('logout'), { headers: { cookie } });

      const log = lines.join('');
      // Shows that the requests and a refusal really reached the log; an empty log would pass the
      // search for secrets without effort.
      expect(log).toContain('push-service/stream');
      expect(log).toContain('request refused');
      // Takes the names and numbers of every user in the database. Empty values are left out
      // because every text contains the empty string, which would count as a find.
      const people = (
        logged.db.prepare('SELECT name, nick_name, login_name, phone FROM users').all() as Rec[]
      ).flatMap((row) => Object.values(row).filter((v): v is string => typeof v === 'string' && v !== ''));
      const secrets = [PASSWORD, wrong, token, device, contact, ...people];
      // Compared with an empty array rather than counted, so a failure shows which values leaked.
      expect(secrets.filter((secret) => log.includes(secret))).toEqual([]);
    } finally {
      await logged.close();
    }
  });
});

describe('another site, with the user signed in', () => {
  const evil = 'https://evil.example';

  it('cannot read an answer: no cross-origin grant, not even after a preflight', async () => {
    // The cookie is set by hand, as if the browser had sent it along, so the result does not
    // depend on SameSite.
    const read = await fetch(signedIn.server.api('complaint/myList'), {
      method: 'POST',
      headers: { origin: evil, cookie: owner(), 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1, limit: 20, complaint_classify: '' }),
    });
    const preflight = await fetch(signedIn.server.api('complaint/myList'), {
      method: 'OPTIONS',
      headers: { origin: evil, 'access-control-request-method': 'POST' },
    });
    // Only headers are looked at: the server may answer the request, but without these grants a
    // browser keeps the answer from the other site's script.
    for (const answer of [read, preflight]) {
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
    }
  });

  // What a plain HTML form can send without a preflight; SameSite keeps the cookie off it in
  // browsers, and the server refuses it for its origin before reading the body.
  it.each(['text/plain', 'application/x-www-form-urlencoded'])(
    'cannot file a complaint as %s',
    async (type) => {
      const before = (await listed('complaint/myList', { complaint_classify: '' }, owner(), 'complaint_id'))
        .length;
      const sent = await fetch(signedIn.server.api('complaint/add'), {
        method: 'POST',
        headers: { origin: evil, cookie: owner(), 'content-type': type },
        body:
          type === 'text/plain'
            ? JSON.stringify({ complaint_classify: '10', complaint_content: '伪造' })
            : 'complaint_classify=10&complaint_content=x',
      });
      expect(sent.status).toBe(403);
      // The exact message tells this refusal apart from others with code 403, and from a complaint
      // turned down for its missing fields.
      expect(await sent.json()).toEqual({ code: 403, message: CROSS_SITE_REFUSED });
      // The status alone would not show whether the complaint was stored before the refusal, so
      // the owner's list must be as long as before.
      expect(
        await listed('complaint/myList', { complaint_classify: '' }, owner(), 'complaint_id'),
      ).toHaveLength(before);
    },
  );
});

describe('business answers', () => {
  it.each([
    ['GET', 'complaint/detail/1'],
    ['GET', 'point/todayPoint'],
    ['GET', 'knowledge/detail/10021'],
    ['POST', 'suggest/myList'],
    ['POST', 'login'],
  ])('%s %s is never kept in a cache', async (method, path) => {
    // Reading the article also leaves a browsing record for the owner, so checks that count those
    // records should not run alongside this.
    const answer =
      method === 'GET'
        ? await fetch(signedIn.server.api(path), { headers: { cookie: owner() } })
        : path === 'login'
          ? // Without a cookie: a login ends the session it carries.
            await signedIn.server.post(path, { login_name: 'demo57', password: PASSWORD })
          : await signedIn.server.post(path, { page: 1, limit: 20 }, intruder);
    expect(answer.status).toBe(200);
    // Applies to the login as well, whose answer carries the session cookie.
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});
