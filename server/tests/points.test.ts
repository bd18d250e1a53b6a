/*
 * Follows one user's points through a day and into the next, on a server whose clock the tests
 * control. Activity is reported through behavior/add, and the awards are read back from the point
 * endpoints. The award cases share the server, the session and the points already earned, and
 * later sums include what earlier cases left behind. They must therefore run in the written order,
 * and the clock stays moved once a case has advanced it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { POINT_RULES, READING_SECONDS } from '../src/pointAwards.ts';
import { startServer, type TestServer } from './testServer.ts';

// The server's own clock, moved by the tests: the daily limits are counted on its days.
let now = new Date(2026, 2, 5, 9, 0, 0).getTime();
const SECOND = 1000;
const DAY = 86_400_000;

let server: TestServer;
let cookie: string;
let articles: string[];

type Envelope<T> = { code: number; message: string; data: T };
interface Award {
  point_value: number;
  point_rule_code: string;
  point_rule_name: string;
  point_date: string;
}

/**
 * The default for the session is evaluated at each call, so it picks up the cookie that beforeAll
 * assigns later.
 */
async function call<T>(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  as = cookie,
): Promise<Envelope<T>> {
  const response =
    method === 'GET'
      ? await fetch(server.api(path), { headers: { cookie: as } })
      : await server.post(path, body, as);
  return (await response.json()) as Envelope<T>;
}

const today = (as = cookie) =>
  call<{ todayPointValueSum: number; list: Award[] }>('GET', 'point/todayPoint', undefined, as);
/**
 * The day's list carries one entry per rule with that rule's sum, so the first match is the whole
 * figure: five readings of one point show as 5. A rule with no award today reads as 0.
 */
const pointsOf = async (code: string, as = cookie) =>
  (await today(as)).data.list.find((a) => a.point_rule_code === code)?.point_value ?? 0;
const total = async (as = cookie) =>
  (await call<{ userTotalPoint: number }>('GET', 'point/totalPoint', undefined, as)).data.userTotalPoint;

/**
 * Uses local time, as the starting value of the clock does. The milliseconds are written as zeros,
 * which loses nothing while the clock moves in whole seconds.
 */
const stamp = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
};

/** A report as the client sends it; the dates and the duration are whatever the caller claims. */
function report(type: string, id: string, claimedSeconds: number, as = cookie) {
  // The start date is derived from the claimed duration, so dates and duration agree here. A
  // report that contradicts itself has to be built by hand, as the reading case does.
  return call(
    'POST',
    'behavior/add',
    {
      behavior_business_type: type,
      behavior_business_id: id,
      behavior_business_name: '标题',
      behavior_start_date: stamp(now - claimedSeconds * SECOND),
      behavior_end_date: stamp(now),
      behavior_duration: String(claimedSeconds),
      behavior_params: '',
    },
    as,
  );
}

const open = (id: string, as = cookie) => call('GET', `knowledge/detail/${id}`, undefined, as);
const like = (id: string, as = cookie) =>
  call(
    'POST',
    'like/add',
    { like_business_id: id, like_business_name: '标题', like_business_type: 'Knowledge' },
    as,
  );

beforeAll(async () => {
  server = await startServer({ now: () => now });
  cookie = await server.login('demo57');
  const ids = server.db
    .prepare('SELECT knowledge_id FROM knowledge_articles ORDER BY knowledge_id')
    .all() as { knowledge_id: string }[];
  articles = [];
  for (const { knowledge_id } of ids) {
    // Keeps only articles whose detail this user can open. The cases below index up to
    // articles[7], so the seed has to offer at least eight of them.
    if ((await open(knowledge_id)).code === 200) articles.push(knowledge_id);
    if (articles.length === 8) break;
  }
  return () => server.close();
});

describe('point rules', () => {
  it('lists the five rules with their daily limits, readable as the client reads them', async () => {
    const rules = (await call<Record<string, unknown>[]>('GET', 'point/ruleList')).data;
    expect(rules.map((r) => [r.rule_code, r.rule_value_limit])).toEqual([
      [POINT_RULES.login, 1],
      [POINT_RULES.learnArticle, 5],
      [POINT_RULES.testNormal, 5],
      [POINT_RULES.testSpecial, 10],
      [POINT_RULES.like, 3],
    ]);
    for (const rule of rules) {
      expect(rule).toMatchObject({
        rule_name: expect.any(String),
        rule_descripton: expect.any(String),
        sort_no: expect.any(Number),
      });
    }
  });
});

describe('awards', () => {
  it('awards the login once a day, from the login itself', async () => {
    // The point is already there because beforeAll logged in. Neither a second login nor a
    // reported one may add to it.
    expect(await pointsOf(POINT_RULES.login)).toBe(1);
    await server.login('demo57');
    await report('Login', '57', 0);
    expect(await pointsOf(POINT_RULES.login)).toBe(1);
  });

  it('counts a reading of a published article once it lasted long enough, once per article, up to the limit', async () => {
    // One second too short earns nothing, and neither does an unknown article, however long the
    // claimed reading.
    await report('Knowledge', articles[0], READING_SECONDS - 1);
    await report('Knowledge', 'no-such-article', 3600);
    expect(await pointsOf(POINT_RULES.learnArticle)).toBe(0);
    // A duration beyond the report's own dates is refused outright.
    const forged = await call('POST', 'behavior/add', {
      behavior_business_type: 'Knowledge',
      behavior_business_id: articles[1],
      behavior_business_name: '标题',
      behavior_start_date: stamp(now - 10 * SECOND),
      behavior_end_date: stamp(now),
      behavior_duration: '3600',
      behavior_params: '',
    });
    expect(forged.code).toBe(500);
    expect(await pointsOf(POINT_RULES.learnArticle)).toBe(0);

    // Exactly READING_SECONDS is enough. The longer report that follows earns nothing, because
    // this article has already counted today.
    await report('Knowledge', articles[2], READING_SECONDS);
    expect(await pointsOf(POINT_RULES.learnArticle)).toBe(1);
    await report('Knowledge', articles[2], 3600);
    expect(await pointsOf(POINT_RULES.learnArticle)).toBe(1);

    // Five more articles would bring the sum to 6, and the daily limit holds it at 5.
    for (const id of articles.slice(3, 8)) await report('Knowledge', id, 3600);
    expect(await pointsOf(POINT_RULES.learnArticle)).toBe(5);
  });

  it('awards a like only while it is stored, once per article, up to the limit', async () => {
    // No like is stored yet, so the report alone earns nothing.
    await report('Like', articles[0], 0);
    expect(await pointsOf(POINT_RULES.like)).toBe(0);
    await like(articles[0]);
    await report('Like', articles[0], 0);
    await report('Like', articles[0], 0);
    expect(await pointsOf(POINT_RULES.like)).toBe(1);
    // Together with the first article this makes five stored likes, of which the limit of 3 lets
    // three count.
    for (const id of articles.slice(1, 5)) {
      await like(id);
      await report('Like', id, 0);
    }
    expect(await pointsOf(POINT_RULES.like)).toBe(3);
  });

  it('cuts an award to what the day leaves, and starts again the next day', async () => {
    // A test counts only once a result of it is stored.
    await report('Test_Special', 'a0', 600);
    expect(await pointsOf(POINT_RULES.testSpecial)).toBe(0);
    // Writes results straight into the table for user 57, the account behind the session. The
    // earlier report for a0 earned nothing for want of such a row.
    const stored = server.db.prepare(
      'INSERT INTO test_results (user_id, result_arrange_id, created_at) VALUES (57, ?, 0)',
    );
    for (const id of ['a1', 'a2', 'a3']) stored.run(id);
    await report('Test_Special', 'a1', 600);
    await report('Test_Special', 'a1', 600);
    await report('Test_Special', 'a2', 600);
    await report('Test_Special', 'a3', 600);
    // a1 earns 5, its repeat nothing, a2 another 5, and a3 finds the daily limit of 10 used up.
    expect(await pointsOf(POINT_RULES.testSpecial)).toBe(10);
    // No result row is stored for these, yet they count at one point each; the sixth falls to the
    // limit of 5.
    for (const id of ['q1', 'q2', 'q3', 'q4', 'q5', 'q6']) await report('Test_Normal', id, 5);
    expect(await pointsOf(POINT_RULES.testNormal)).toBe(5);
    // Policy and matter reading and comments earn nothing.
    for (const type of ['Policy', 'Matter', 'Comment']) await report(type, articles[0], 3600);

    const day = (await today()).data;
    // In order: login, readings, likes, special tests and normal tests. The first three were
    // earned in the cases above.
    expect(day.todayPointValueSum).toBe(1 + 5 + 3 + 10 + 5);
    expect(await total()).toBe(day.todayPointValueSum);

    // The clock moves from 09:00 into the next calendar day, so today's list is empty while the
    // total keeps its 24 points.
    now += DAY;
    expect((await today()).data).toEqual({ todayPointValueSum: 0, list: [] });
    // The same test earns again, since its once-only rule holds within a day; the total becomes
    // 29.
    await report('Test_Special', 'a1', 600);
    expect(await pointsOf(POINT_RULES.testSpecial)).toBe(5);
    expect(await total()).toBe(day.todayPointValueSum + 5);
  });

  it('lists every award newest first, page by page, each user only their own', async () => {
    const first = await call<{ total: number; list: Award[] }>('POST', 'point/pointList', {
      page: 1,
      limit: 3,
    });
    const second = await call<{ total: number; list: Award[] }>('POST', 'point/pointList', {
      page: 2,
      limit: 3,
    });
    // Counts awards, not points: on the first day 1 login, 5 readings, 3 likes, 2 special and 5
    // normal tests, then 1 special test on the next, 17 in all.
    expect(first.data.total).toBe(1 + 5 + 3 + 2 + 5 + 1);
    expect(first.data.list[0]).toMatchObject({
      point_value: 5,
      point_rule_code: POINT_RULES.testSpecial,
      point_rule_name: '参加测试',
    });
    const dates = [...first.data.list, ...second.data.list].map((a) => a.point_date);
    // The dates are zero-padded from year down to second, so sorting them as text sorts them by
    // time.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(dates[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // This first login of demo12 falls on the moved day and earns that user's own point, while the
    // other user's special tests stay out of the list.
    const other = await server.login('demo12');
    expect(await pointsOf(POINT_RULES.testSpecial, other)).toBe(0);
    expect(await pointsOf(POINT_RULES.login, other)).toBe(1);
  });

  it.each(['point/totalPoint', 'point/todayPoint', 'point/ruleList'])(
    'answers 401 to %s without a session',
    async (path) => {
      expect((await fetch(server.api(path))).status).toBe(401);
    },
  );
});
