/*
 * Checks the matter endpoints against the seeded data: the paged list, the detail, likes and
 * comments naming a matter, and the links from articles to matters. The request helpers return the
 * whole envelope without checking its code, because several cases expect a refusal. Ids, counts
 * and names are written out here, so a change to the seeded matters has to be matched in these
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { withSignedInServer } from './testServer.ts';

interface Answer {
  code: number;
  message?: string;
  data?: unknown;
}
type Rec = Record<string, string | null>;

const signedIn = withSignedInServer();

async function post(path: string, body: unknown): Promise<Answer> {
  return (await signedIn.server.post(path, body, signedIn.cookie)).json() as Promise<Answer>;
}
async function get(path: string): Promise<Answer> {
  const response = await fetch(signedIn.server.api(path), { headers: { cookie: signedIn.cookie } });
  return response.json() as Promise<Answer>;
}

/**
 * 1000 is the largest limit accepted, as 1001 is refused below, so this returns every matter only
 * while the seed holds no more than that.
 */
const allMatters = async () =>
  ((await post('matter/myList', { page: '1', limit: '1000' })).data as { total: number; list: Rec[] }).list;

describe('matter/myList', () => {
  it('answers the seeded matters in order, every value a text or null, without the long texts', async () => {
    const list = await allMatters();
    expect(list.length).toBeGreaterThanOrEqual(45);
    // Index 0 must be 7001, index 1 must be 7002 and so on, so a gap, a duplicate or a wrong order
    // fails.
    expect(list.map((m) => Number(m.matter_id))).toEqual(list.map((_, i) => 7001 + i));
    for (const matter of list) {
      for (const value of Object.values(matter))
        expect(value === null || typeof value === 'string').toBe(true);
      expect(matter).not.toHaveProperty('matter_process');
    }
  });

  it('covers the classifications of the dictionary, one label it lacks and one matter with none', async () => {
    const dictionaries = (await get('platform/dictAllClassify')).data as {
      key: string;
      systemoption: { key: string; value: string }[];
    }[];
    const labels = dictionaries.find((d) => d.key === 'service_classify')!.systemoption.map((o) => o.value);
    expect(labels.at(-1)).toBe('其它');
    const list = await allMatters();
    const used = new Set(list.map((m) => m.matter_service_classify_name));
    for (const label of labels) expect(used).toContain(label);
    expect(list.filter((m) => !m.matter_service_classify_name)).toHaveLength(1);
    // The matter without a classification has to be left out first; otherwise it would count as a
    // second unknown label.
    expect(
      list.filter((m) => m.matter_service_classify_name && !labels.includes(m.matter_service_classify_name)),
    ).toHaveLength(1);
    // Comparing sets demands that each of the three values occurs at least once and that no other
    // does.
    expect(new Set(list.map((m) => m.matter_charge_flg))).toEqual(new Set(['1', '0', null]));
  });

  it('pages as asked', async () => {
    const answer = await post('matter/myList', { page: '2', limit: '10' });
    const { total, list } = answer.data as { total: number; list: Rec[] };
    expect(total).toBe((await allMatters()).length);
    // Page 2 at 10 a page skips 7001 to 7010 and starts at 7011.
    expect(list.map((m) => m.matter_id)).toEqual(Array.from({ length: 10 }, (_, i) => String(7011 + i)));
  });

  // Page and limit have to arrive as text, so the first row is refused for its types alone; its
  // values would pass as strings.
  it.each([
    ['numbers', { page: 1, limit: 1000 }],
    ['a limit over 1000', { page: '1', limit: '1001' }],
    ['page 0', { page: '0', limit: '10' }],
    ['no body object', []],
  ])('refuses %s', async (_, body) => {
    const answer = await post('matter/myList', body);
    expect(answer.code).toBe(500);
    expect(answer.message).toMatch(/^参数错误：/);
  });
});

describe('matter/detail/<id>', () => {
  it('answers the whole matter, its procedure pictures addressed below the root', async () => {
    const answer = await get('matter/detail/7001');
    const matter = answer.data as Rec;
    expect(matter).toMatchObject({ matter_id: '7001', matter_name: '学生证补办', matter_charge_flg: '1' });
    expect(matter.matter_process).toContain(`src="${signedIn.server.base}common/download/`);
    expect(matter.matter_policy_title).toBeTruthy();
  });

  // The id 7001x catches a lookup that reads only the leading digits. Encoding turns the slash of
  // 7001/.. into %2F; unencoded, fetch would resolve the dots and request a different path.
  it.each(['9999', '7001x', '7001/..'])('answers 事项不存在 for %s', async (id) => {
    expect(await get(`matter/detail/${encodeURIComponent(id)}`)).toMatchObject({
      code: 500,
      message: '事项不存在',
    });
  });
});

describe('likes and feedback on matters', () => {
  it('take a seeded matter and refuse an unknown one', async () => {
    const like = (id: string) =>
      post('like/add', {
        like_business_id: id,
        like_business_name: '学生证补办',
        like_business_type: 'Matter',
      });
    expect((await like('7001')).code).toBe(200);
    // The count of 1 comes from the like stored just above, so the order of these calls matters.
    expect(
      (await post('like/checkExistObject', { like_business_id: '7001', like_business_type: 'Matter' })).data,
    ).toEqual({
      count: 1,
    });
    expect(await like('m-1')).toMatchObject({ code: 500, message: '事项不存在' });
    expect(await post('matter/addComment/9999', { mc_content: '好', mc_pid: 0 })).toMatchObject({
      code: 500,
      message: '事项不存在',
    });
  });
});

describe('articles pointing to a matter or a policy', () => {
  it('name a seeded matter, or a policy alone', async () => {
    const rows = signedIn.server.db
      .prepare(
        `SELECT knowledge_id, knowledge_belong_matter_id, knowledge_belong_matter_name, knowledge_belong_policy_id
           FROM knowledge_articles WHERE knowledge_belong_policy_id IS NOT NULL ORDER BY knowledge_id`,
      )
      .all() as Rec[];
    // Comparing the whole array also fixes the number of rows: exactly two articles name a policy,
    // and by id the first has a matter too while the second has none.
    expect(rows.map((r) => r.knowledge_belong_matter_id !== null)).toEqual([true, false]);
    const detail = (await get(`knowledge/detail/${rows[0].knowledge_id}`)).data as Rec;
    // The article keeps its own copy of the matter's name, so following the id must lead to a
    // matter with that same name.
    const matter = (await get(`matter/detail/${detail.knowledge_belong_matter_id}`)).data as Rec;
    expect(matter.matter_name).toBe(detail.knowledge_belong_matter_name);
  });
});
