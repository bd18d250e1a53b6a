/*
 * Exercises likes, favourites, the favourites list and comments over HTTP, mostly as demo12 with
 * demo57 as the second user. MARKS describes likes and favourites by their paths, table and body
 * builders, so that one set of cases runs over both. Answers alone do not show what was stored, so
 * sql reads the tables of the same server. That server takes its time from clock, which stands
 * still until a case moves it on. Its data is kept between cases, so a case that expects no mark
 * needs an object id that no earlier case has left marked.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { withSignedInServer } from './testServer.ts';

type Rec = Record<string, unknown>;
interface Answer {
  code: number;
  message?: string;
  data?: unknown;
}

/**
 * Milliseconds, read by the server through now. Months count from 0, so 2 is March. The value
 * falls on a whole second, and must stay so: the dates sent to the client end at seconds and are
 * compared with it exactly.
 */
let clock = Date.UTC(2026, 2, 5, 1, 2, 3);
// Cases sent back to back, faster than a person writes: the write limits stay on, raised.
const signedIn = withSignedInServer('demo12', { now: () => clock, writeLimitScale: 10 });
/**
 * Filled once the server runs. The tables of it.each are built before that, so only the bodies of
 * cases may read it.
 */
let other = '';
beforeAll(async () => {
  other = await signedIn.server.login('demo57');
});

async function post(path: string, body: unknown, as = signedIn.cookie): Promise<Answer> {
  return (await signedIn.server.post(path, body, as)).json() as Promise<Answer>;
}

async function get(path: string, as = signedIn.cookie): Promise<Answer> {
  return (await fetch(signedIn.server.api(path), { headers: { cookie: as } })).json() as Promise<Answer>;
}

/**
 * The complete success answer; for a write, data is null and message is present but empty.
 */
const ok = (data: unknown = null) => ({ code: 200, message: '', data });
/**
 * The arguments are bound to the ? marks. A table name cannot be bound, which is why some callers
 * put it into the text from MARKS.
 */
const sql = (text: string, ...args: unknown[]) => signedIn.server.db.prepare(text).all(...args) as Rec[];

/** The name demo12's mark of the object was stored under. */
const storedName = (table: string, type: string, id: string) =>
  sql(
    `SELECT business_name FROM ${table} WHERE user_id = 12 AND business_type = ? AND business_id = ?`,
    type,
    id,
  )[0]?.business_name;

/**
 * Expects the article to exist: with no row, reading the title of undefined throws.
 */
const titleOf = (id: string) =>
  sql('SELECT knowledge_title FROM knowledge_articles WHERE knowledge_id = ?', id)[0].knowledge_title;

/** A local date-time text ("2026-03-05 09:02:03") as milliseconds. */
const localMs = (text: string) => new Date(text.replace(' ', 'T')).getTime();

// Keys in the order the client sends them.
const MARKS = [
  {
    kind: 'likes',
    table: 'likes',
    check: 'like/checkExistObject',
    add: 'like/add',
    cancel: 'like/cancelLike',
    ref: (id: string, type = 'Knowledge') => ({ like_business_id: id, like_business_type: type }),
    // Only adding needs the name. A body from ref therefore doubles as the one with a missing name
    // in the refusals below.
    named: (id: string, name: string, type = 'Knowledge') => ({
      like_business_id: id,
      like_business_name: name,
      like_business_type: type,
    }),
    cancelBody: (id: string, type = 'Knowledge') => ({ like_business_type: type, like_business_id: id }),
  },
  {
    kind: 'favourites',
    table: 'favorites',
    check: 'collect/checkExistObject',
    add: 'collect/add',
    cancel: 'collect/cancelCollect',
    ref: (id: string, type = 'Knowledge') => ({ collect_business_id: id, collect_business_type: type }),
    named: (id: string, name: string, type = 'Knowledge') => ({
      collect_business_id: id,
      collect_business_name: name,
      collect_business_type: type,
    }),
    cancelBody: (id: string, type = 'Knowledge') => ({
      collect_business_type: type,
      collect_business_id: id,
    }),
  },
];

describe('session guard', () => {
  it.each([
    'like/checkExistObject',
    'like/add',
    'like/cancelLike',
    'collect/checkExistObject',
    'collect/add',
    'collect/cancelCollect',
    'collect/myList',
    'knowledge/addComment/10001',
    'matter/addComment/m1',
    'browser/myList',
  ])('answers 401 to %s without a session', async (path) => {
    // An empty body would not be valid for these paths either, so the 401 also shows that the
    // session is checked before the body.
    const response = await signedIn.server.post(path, {});
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ code: 401, message: '未登录' });
  });
});

describe.each(MARKS)('$kind', (m) => {
  // Gives the answer's data as it came, { count: n }, so that a count sent as text would fail the
  // comparison.
  const count = async (id: string, as = signedIn.cookie, type = 'Knowledge') =>
    (await post(m.check, m.ref(id, type), as)).data;

  it('answer the check with a numeric count; adding twice keeps one mark, cancelling twice succeeds', async () => {
    expect(await count('10002')).toEqual({ count: 0 });
    expect(await post(m.add, m.named('10002', '标题'))).toEqual(ok());
    expect(await post(m.add, m.named('10002', '标题'))).toEqual(ok());
    expect(await count('10002')).toEqual({ count: 1 });
    // The rows are counted in the table as well, since a count of 1 in the answer could hide a
    // second row.
    expect(sql(`SELECT * FROM ${m.table} WHERE business_id = '10002'`)).toHaveLength(1);

    expect(await post(m.cancel, m.cancelBody('10002'))).toEqual(ok());
    expect(await count('10002')).toEqual({ count: 0 });
    // Nothing is left to cancel at this point, and the answer is still a success.
    expect(await post(m.cancel, m.cancelBody('10002'))).toEqual(ok());
  });

  it('belong to one user: another sees none and cannot cancel them', async () => {
    await post(m.add, m.named('10004', '标题'));
    expect(await count('10004', other)).toEqual({ count: 0 });
    // The other user has no mark here, so cancelling succeeds without effect. Only the count on
    // the next line shows that demo12's mark survived.
    expect(await post(m.cancel, m.cancelBody('10004'), other)).toEqual(ok());
    expect(await count('10004')).toEqual({ count: 1 });
  });

  it('tell objects of different modules apart', async () => {
    await post(m.add, m.named('7047', '新生入学报到', 'Matter'));
    expect(await count('7047', signedIn.cookie, 'Matter')).toEqual({ count: 1 });
    // The same id under another type is another object, so the type has to be part of the lookup.
    expect(await count('7047', signedIn.cookie, 'Policy')).toEqual({ count: 0 });
  });

  // The bodies are functions because unpublishedId queries the database, which is not open yet
  // when this table is built. The numeric id case takes the first key of ref, like_business_id or
  // collect_business_id, and so fits both kinds.
  it.each([
    ['a body that is a list', () => [], '参数错误：请求内容应为JSON对象'],
    ['a numeric id', () => ({ ...m.named('1', 'x'), [Object.keys(m.ref(''))[0]]: 10005 }), '应为文本'],
    ['an empty id', () => m.named('', 'x'), '应为1到64个字符'],
    ['an id over 64 characters', () => m.named('1'.repeat(65), 'x'), '应为1到64个字符'],
    ['an unknown business type', () => m.named('10005', 'x', 'News'), '不是可用的业务类型'],
    ['a missing name', () => m.ref('10005'), '_business_name应为文本'],
    ['a name over 500 characters', () => m.named('10005', '长'.repeat(501)), '_business_name过长'],
    ['an unknown article', () => m.named('99999', 'x'), '文章不存在或已下线'],
    ['an unpublished article', () => m.named(unpublishedId(), 'x'), '文章不存在或已下线'],
    ['an unknown matter', () => m.named('99999', 'x', 'Matter'), '事项不存在'],
    ['an unknown policy', () => m.named('99999', 'x', 'Policy'), '政策法规不存在'],
  ])('refuse to add with %s', async (_case, body, message) => {
    const answer = await post(m.add, body());
    expect(answer.code).toBe(500);
    expect(answer.message).toContain(message);
    // The check covers all users, so no other case here may leave a mark on 10005.
    expect(sql(`SELECT * FROM ${m.table} WHERE business_id IN ('10005', '99999')`)).toEqual([]);
  });

  // The last column picks the title out of the detail answer; for a test it lies one level deeper,
  // under arrange.
  it.each([
    ['an article', 'Knowledge', '10008', 'knowledge/detail/10008', (d: Rec) => d.knowledge_title],
    ['a matter', 'Matter', '7002', 'matter/detail/7002', (d: Rec) => d.matter_name],
    ['a policy', 'Policy', '9002', 'policy/detail/9002', (d: Rec) => d.policy_title],
    [
      'an offered test',
      'TestArrange',
      '9101',
      'arrange/detail/9101',
      (d: Rec) => (d.arrange as Rec).arrange_name,
    ],
  ])(
    'keep %s under its own title, whatever name the client sends',
    async (_case, type, id, detail, title) => {
      const own = title(((await get(detail)).data ?? {}) as Rec);
      // storedName gives undefined when no row is found, so an undefined title here would let the
      // comparison below pass with nothing stored.
      expect(own).toEqual(expect.any(String));

      expect(await post(m.add, m.named(id, '<b>伪造的标题</b>', type))).toEqual(ok());
      expect(storedName(m.table, type, id)).toBe(own);
    },
  );

  // Here the server keeps the client's name, in contrast to the cases above, where its own title
  // wins.
  it.each([
    ['offered to another user', '9111'],
    ['this server does not hold', 'T-1'],
  ])('keep a test %s under the name the client sends', async (_case, id) => {
    expect(await post(m.add, m.named(id, '期末诚信测试', 'TestArrange'))).toEqual(ok());
    expect(storedName(m.table, 'TestArrange', id)).toBe('期末诚信测试');
  });

  it.each([
    ['check', m.check],
    ['cancel', m.cancel],
  ])('refuse to %s an unknown business type', async (_case, path) => {
    // This differs from 'Knowledge' only in the case of its first letter, so types have to be
    // matched exactly.
    expect(await post(path, m.ref('10002', 'knowledge'))).toMatchObject({ code: 500 });
  });
});

/**
 * Takes whichever article is not at status '20'. The seed must hold at least one, or this throws.
 */
function unpublishedId(): string {
  return sql("SELECT knowledge_id FROM knowledge_articles WHERE knowledge_online_status <> '20' LIMIT 1")[0]
    .knowledge_id as string;
}

describe('collect/myList', () => {
  // Compared with Object.keys as a list, so the order of the keys counts as well as their names.
  const KEYS = [
    'collect_user_id',
    'collect_business_type',
    'collect_date',
    'collect_id',
    'collect_business_id',
    'tenant_uuid',
    'collect_business_name',
    'collect_uuid',
  ];

  it('pages the user’s favourites newest first, each a record of texts with the date of marking', async () => {
    // A user of its own keeps the total at exactly 3, whatever the other cases mark for demo12 and
    // demo57.
    const as = await signedIn.server.login('demo63');
    const marked: number[] = [];
    for (const id of ['10010', '10011', '10012']) {
      clock += 60_000;
      marked.push(clock);
      await post('collect/add', MARKS[1].named(id, `文章${id}`), as);
    }
    // Marking again does not move a favourite.
    clock += 60_000;
    // Sent a minute after the last mark. If it renewed the date, 10010 would come first in the
    // list instead of last.
    await post('collect/add', MARKS[1].named('10010', '改名'), as);

    const first = (await post('collect/myList', { page: 1, limit: 2 }, as)).data as {
      total: number;
      list: Rec[];
    };
    const second = (await post('collect/myList', { page: 2, limit: 2 }, as)).data as { list: Rec[] };
    expect(first.total).toBe(3);
    const records = [...first.list, ...second.list];
    expect(records.map((r) => r.collect_business_id)).toEqual(['10012', '10011', '10010']);
    // Neither the name sent at first nor the later one is kept, only the article's own title.
    expect(records[2].collect_business_name).toBe(titleOf('10010'));
    for (const record of records) {
      expect(Object.keys(record)).toEqual(KEYS);
      for (const value of Object.values(record)) expect(typeof value).toBe('string');
      expect(record).toMatchObject({ collect_user_id: '63', collect_business_type: 'Knowledge' });
      expect(record.collect_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(record.collect_uuid).toMatch(/^[0-9a-f]{32}$/);
    }
    // marked was filled oldest first and the list is newest first, hence the reversal. The date
    // texts name no time zone; localMs reads them in this process's zone, which the server shares.
    expect(records.map((r) => localMs(r.collect_date as string))).toEqual(marked.reverse());
    expect(new Set(records.map((r) => r.collect_id)).size).toBe(3);
  });

  it('shows a user none of another user’s favourites', async () => {
    await post('collect/add', MARKS[1].named('10020', '文章'));
    const list = ((await post('collect/myList', { page: 1, limit: 100 }, other)).data as { list: Rec[] })
      .list;
    // An empty list would pass this line too; what matters is that no record of another owner is
    // in it.
    expect(list.filter((r) => r.collect_user_id !== '57')).toEqual([]);
    expect(list.map((r) => r.collect_business_id)).not.toContain('10020');
  });

  it.each([
    ['a page of 0', { page: 0, limit: 20 }],
    ['a page as text', { page: '1', limit: 20 }],
    ['a fractional limit', { page: 1, limit: 2.5 }],
    ['a limit over 1000', { page: 1, limit: 1001 }],
  ])('refuses %s', async (_case, body) => {
    const answer = await post('collect/myList', body);
    expect(answer.code).toBe(500);
    // The upper bound is left open in the pattern because page and limit have different ones.
    expect(answer.message).toMatch(/^参数错误：(page|limit)应为1到\d+之间的整数$/);
  });
});

describe('comments', () => {
  // Ordered by id, so the rows a case adds come last and slice(before) cuts out just those.
  const rows = () =>
    sql('SELECT user_id, business_type, business_id, parent_id, content FROM comments ORDER BY id');

  it('are stored for the author under the article or matter of the path', async () => {
    const before = rows().length;
    // A parent of 0 marks a comment that answers no other. Articles take kc_ keys and matters mc_
    // keys, and the wrong prefix is refused below.
    expect(await post('knowledge/addComment/10003', { kc_content: '写得很好', kc_pid: 0 })).toEqual(ok());
    expect(await post('matter/addComment/7009', { mc_content: '材料清单不全', mc_pid: 0 }, other)).toEqual(
      ok(),
    );
    expect(rows().slice(before)).toEqual([
      { user_id: 12, business_type: 'Knowledge', business_id: '10003', parent_id: 0, content: '写得很好' },
      { user_id: 57, business_type: 'Matter', business_id: '7009', parent_id: 0, content: '材料清单不全' },
    ]);
  });

  it('may answer a comment on the same object', async () => {
    await post('knowledge/addComment/10006', { kc_content: '第一条', kc_pid: 0 });
    const parent = sql("SELECT id FROM comments WHERE business_id = '10006'")[0].id as number;
    expect(await post('knowledge/addComment/10006', { kc_content: '回复', kc_pid: parent }, other)).toEqual(
      ok(),
    );
    // The parent exists, but under 10006. A reply has to stay on the object its parent belongs to.
    const answer = await post('knowledge/addComment/10007', { kc_content: '串了', kc_pid: parent });
    expect(answer).toMatchObject({ code: 500, message: '参数错误：kc_pid不是本条目的评论' });
  });

  it.each([
    ['knowledge/addComment/10003', { kc_content: '', kc_pid: 0 }, '参数错误：kc_content不能为空'],
    ['knowledge/addComment/10003', { kc_content: ' \n ', kc_pid: 0 }, '参数错误：kc_content不能为空'],
    ['knowledge/addComment/10003', { kc_content: '长'.repeat(1001), kc_pid: 0 }, '不能超过1000个字符'],
    ['knowledge/addComment/10003', { kc_content: '好', kc_pid: '0' }, '参数错误：kc_pid应为0到'],
    ['knowledge/addComment/10003', { kc_content: '好', kc_pid: -1 }, '参数错误：kc_pid应为0到'],
    ['knowledge/addComment/10003', { kc_content: '好' }, '参数错误：kc_pid应为0到'],
    ['knowledge/addComment/10003', { mc_content: '好', mc_pid: 0 }, '参数错误：kc_content应为文本'],
    ['knowledge/addComment/10003', { kc_content: '好', kc_pid: 999999 }, '参数错误：kc_pid不是本条目的评论'],
    ['knowledge/addComment/99999', { kc_content: '好', kc_pid: 0 }, '文章不存在或已下线'],
    [`matter/addComment/${'m'.repeat(65)}`, { mc_content: '好', mc_pid: 0 }, '参数错误：id应为1到64个字符'],
    ['matter/addComment/7009', { kc_content: '好', kc_pid: 0 }, '参数错误：mc_content应为文本'],
  ])('refuse %s with %j', async (path, body, message) => {
    const before = rows().length;
    const answer = await post(path, body);
    expect(answer.code).toBe(500);
    expect(answer.message).toContain(message);
    // A refusal must leave no row behind, whichever check produced it.
    expect(rows()).toHaveLength(before);
  });
});
