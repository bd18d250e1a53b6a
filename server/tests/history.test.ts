/*
 * Checks the browsing history: opening an article, policy or matter through its detail address
 * must leave a record that browser/myList shows to that user. The tests share one server, one
 * database and a clock that moves only when a test adds to it, so record times can be compared
 * exactly. They also build on each other: the first expects exactly three records for demo12 and
 * later ones use what it left, so their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { withSignedInServer } from './testServer.ts';

type Rec = Record<string, unknown>;

/**
 * The server reads this through the now callback, so adding to it moves the server's time. Steps
 * are whole minutes or hours, which lets a date text without milliseconds convert back to the same
 * number.
 */
let clock = Date.UTC(2026, 4, 17, 0, 30, 0);
const signedIn = withSignedInServer('demo12', { now: () => clock });
let other = '';
beforeAll(async () => {
  other = await signedIn.server.login('demo57');
});

/**
 * Compared with Object.keys through toEqual, so a key that is added, dropped or moved in the
 * answer fails the test.
 */
const KEYS = [
  'browser_business_id',
  'browser_id',
  'browser_uuid',
  'tenant_uuid',
  'browser_user_id',
  'browser_business_name',
  'browser_date',
  'browser_business_type',
];

/**
 * Calling this is what writes a record, so it changes the history of the user whose cookie is
 * given. The code is not checked, because refused articles are opened through it too.
 */
async function open(id: string, as = signedIn.cookie): Promise<Rec> {
  const response = await fetch(signedIn.server.api(`knowledge/detail/${encodeURIComponent(id)}`), {
    headers: { cookie: as },
  });
  return (await response.json()) as Rec;
}

async function history(as = signedIn.cookie, page = 1, limit = 20): Promise<{ total: number; list: Rec[] }> {
  const answer = (await (await signedIn.server.post('browser/myList', { page, limit }, as)).json()) as Rec;
  expect(answer.code, JSON.stringify(answer)).toBe(200);
  return answer.data as { total: number; list: Rec[] };
}

/**
 * With T in place of the space the text is ISO without a zone, which Date reads as local time. A
 * server writing dates in another zone would be off by the difference.
 */
const localMs = (text: string) => new Date(text.replace(' ', 'T')).getTime();

describe('browsing records', () => {
  it('are written by opening an article, newest first, each a record of texts', async () => {
    const opened: number[] = [];
    for (const id of ['10001', '10002', '10003']) {
      clock += 60_000;
      opened.push(clock);
      await open(id);
    }
    const { total, list } = await history();
    expect(total).toBe(3);
    expect(list.map((r) => r.browser_business_id)).toEqual(['10003', '10002', '10001']);
    // This opens 10003 a second time, but after the list was read, and it is already the newest
    // record, so the order stays as it was.
    const title = ((await open('10003')).data as Rec).knowledge_title;
    expect(list[0]).toMatchObject({
      browser_business_name: title,
      browser_business_type: 'Knowledge',
      browser_user_id: '12',
      tenant_uuid: 'lumora',
    });
    for (const record of list) {
      expect(Object.keys(record)).toEqual(KEYS);
      for (const value of Object.values(record)) expect(typeof value).toBe('string');
    }
    expect(list.map((r) => localMs(r.browser_date as string))).toEqual(opened.reverse());
  });

  it('keep one record per article: reopening moves it to the top with the new time', async () => {
    const before = await history();
    // The last record has the furthest to move: 10001 goes from the end to the top. An unchanged
    // total together with the same browser_id and browser_uuid shows that the record was kept and
    // only its time renewed.
    const oldest = before.list.at(-1)!;
    clock += 3_600_000;
    await open(oldest.browser_business_id as string);

    const after = await history();
    expect(after.total).toBe(before.total);
    expect(after.list[0]).toMatchObject({ browser_id: oldest.browser_id, browser_uuid: oldest.browser_uuid });
    expect(localMs(after.list[0].browser_date as string)).toBe(clock);
  });

  it('page like every list', async () => {
    const all = await history();
    // With the three records left by the tests above, pages of 2 hold two records and one; joined,
    // they must equal the full list.
    const pages = [await history(signedIn.cookie, 1, 2), await history(signedIn.cookie, 2, 2)];
    expect(pages.flatMap((p) => p.list)).toEqual(all.list);
  });

  it.each([
    ['policy', 'policy/detail/9001', 'Policy', '9001', 'policy_title'],
    ['matter', 'matter/detail/7001', 'Matter', '7001', 'matter_name'],
  ])('are written by opening a %s, under its kind and title', async (_kind, path, type, id, titleKey) => {
    // Moving the clock makes the new record strictly the latest, so it has to be the first of the
    // list.
    clock += 60_000;
    const response = await fetch(signedIn.server.api(path), { headers: { cookie: signedIn.cookie } });
    const detail = ((await response.json()) as Rec).data as Rec;
    expect((await history()).list[0]).toMatchObject({
      browser_business_type: type,
      browser_business_id: id,
      browser_business_name: detail[titleKey],
      browser_date: expect.any(String),
    });
    expect(localMs((await history()).list[0].browser_date as string)).toBe(clock);
  });

  it('belong to the user who opened the article', async () => {
    // This must come before demo57 opens anything; afterwards the list holds exactly the one
    // article opened here.
    expect((await history(other)).list).toEqual([]);
    await open('10009', other);
    const theirs = await history(other);
    expect(theirs.list.map((r) => [r.browser_business_id, r.browser_user_id])).toEqual([['10009', '57']]);
    expect((await history()).list.map((r) => r.browser_business_id)).not.toContain('10009');
  });

  it('are not written for an article that cannot be opened', async () => {
    const before = (await history()).total;
    // This article exists as a row, unlike 99999, yet both must get the same answer and leave the
    // total unchanged.
    const unpublished = signedIn.server.db
      .prepare("SELECT knowledge_id FROM knowledge_articles WHERE knowledge_online_status <> '20' LIMIT 1")
      .get() as { knowledge_id: string };
    for (const id of ['99999', unpublished.knowledge_id]) {
      expect(await open(id)).toMatchObject({ code: 500, message: '文章不存在或已下线' });
    }
    expect((await history()).total).toBe(before);
  });

  it.each([
    ['no paging', {}],
    ['a limit as text', { page: 1, limit: '20' }],
    ['a negative page', { page: -1, limit: 20 }],
  ])('refuse a list request with %s', async (_case, body) => {
    const answer = (await (
      await signedIn.server.post('browser/myList', body, signedIn.cookie)
    ).json()) as Rec;
    expect(answer.code).toBe(500);
    expect(answer.message).toMatch(/^参数错误：/);
  });
});
