/*
 * Runs the policy endpoints over HTTP against one signed-in server shared by the whole file. The
 * small helpers send the session cookie and hand back the parsed JSON answer, whose own code field
 * carries success or refusal, while the session tests call fetch directly because they need the
 * HTTP status. Expected ids, titles and totals come from the data the server starts with, so a
 * change to that data has to be carried over here. Opening a policy also writes to the database,
 * which the detail test reads directly.
 */
import { describe, expect, it } from 'vitest';
import { withSignedInServer } from './testServer.ts';

type Rec = Record<string, unknown>;

const signedIn = withSignedInServer();

/**
 * Gives back the parsed body and drops the HTTP status, so callers can judge an answer only by its
 * code field.
 */
async function get(path: string): Promise<{ code: number; message?: string; data?: unknown }> {
  return (await fetch(signedIn.server.api(path), { headers: { cookie: signedIn.cookie } })).json();
}

async function post(path: string, body: unknown) {
  return (await (await signedIn.server.post(path, body, signedIn.cookie)).json()) as {
    code: number;
    message?: string;
    data?: { total: number; list: Rec[] };
  };
}

/**
 * Overrides are spread last and so replace the defaults. A key overridden with undefined is
 * dropped by JSON.stringify, which is how the "no keyword" case sends a body without that key.
 */
const query = (over: Rec = {}) => ({
  policy_classify_id: '',
  page: 1,
  limit: 20,
  keyword_condition: '',
  ...over,
});

/**
 * Checks the code before handing out data, with the whole answer as the failure text, so a refused
 * query shows the server's message instead of failing later on undefined.
 */
async function list(over: Rec = {}) {
  const answer = await post('policy/list', query(over));
  expect(answer.code, JSON.stringify(answer)).toBe(200);
  return answer.data!;
}

const titles = (page: { list: Rec[] }) => page.list.map((p) => p.policy_title);

describe('policy paths', () => {
  it.each([
    ['GET', 'policy/classifyList'],
    ['POST', 'policy/list'],
    ['GET', 'policy/detail/9001'],
  ])('answer 401 to %s %s without a session', async (method, path) => {
    // fetch throws when a GET carries a body, hence the undefined for that method.
    const response = await fetch(signedIn.server.api(path), {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(query()) : undefined,
    });
    expect(response.status).toBe(401);
  });
});

describe('policy/classifyList', () => {
  it('sends a two-level tree of texts, one classification without a parent id', async () => {
    const tree = (await get('policy/classifyList')).data as Rec[];
    // A null parent id would fail here as well, so a classification without a parent has to leave
    // the key out. The orphan filter below relies on that by testing for the key itself.
    for (const c of tree) for (const v of Object.values(c)) expect(typeof v).toBe('string');
    const byId = new Map(tree.map((c) => [c.id, c]));
    const roots = tree.filter((c) => c.parentId === '0');
    expect(roots.map((c) => c.title)).toEqual(['国家法律法规', '党内法规', '校内规章制度', '规范性文件']);
    const orphans = tree.filter((c) => !('parentId' in c));
    expect(orphans.map((c) => c.title)).toEqual(['历史文件']);
    // Skips the roots and the orphan. Each remaining classification must have a parent in the tree
    // that is itself a root, which limits the depth to two; a dangling parent id gives undefined
    // and fails.
    for (const c of tree.filter((c) => c.parentId && c.parentId !== '0')) {
      expect(byId.get(c.parentId)?.parentId).toBe('0');
    }
  });
});

describe('policy/list', () => {
  it('lists a classification with its children, newest first, without the bodies', async () => {
    const all = await list({ policy_classify_id: '3' });
    const children = await Promise.all(['31', '32', '33'].map((id) => list({ policy_classify_id: id })));
    // Holds only while 31, 32 and 33 are all the children of 3 and no policy is filed under 3
    // itself.
    expect(all.total).toBe(children.reduce((sum, page) => sum + page.total, 0));
    const dates = all.list.map((p) => String(p.policy_publication_date));
    // Compares the dates as text. An undated policy in this classification would break the check:
    // it becomes 'null', which sorts above the digits and so comes first after reversing, while
    // the server puts undated ones last.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(all.list.every((p) => !('policy_content' in p) && p.policy_classify_id !== '3')).toBe(true);
    expect(titles(await list({ policy_classify_id: '32' }))).toContain('学生违纪处分办法');
  });

  it('pages through a classification without overlap', async () => {
    const first = await list({ policy_classify_id: '1', limit: 5 });
    const second = await list({ policy_classify_id: '1', limit: 5, page: 2 });
    expect(first.list).toHaveLength(5);
    // Overlap is judged by title, so the titles within this classification must differ. With 11
    // policies and a limit of 5 both pages are full, and total counts all the matches rather than
    // the rows of one page.
    expect(titles(second).filter((t) => titles(first).includes(t))).toEqual([]);
    expect(first.total).toBe(11);
  });

  it('searches every classification, the one without a parent too, in titles and bodies', async () => {
    expect(titles(await list({ keyword_condition: '违纪处分' }))).toEqual([
      '学生违纪处分办法',
      '学生违纪处分办法（2017年修订）',
    ]);
    expect((await list({ keyword_condition: '学术不端' })).total).toBeGreaterThan(3);
    expect((await list({ keyword_condition: '不存在的关键字' })).total).toBe(0);
  });

  it('serves a policy without a publication date last, its date null', async () => {
    const page = await list({ policy_classify_id: '4' });
    // The last row of the page is the last of the classification only while the classification
    // fits into the default limit of 20.
    expect(page.list.at(-1)).toMatchObject({
      policy_title: '关于开展廉洁文化进校园活动的通知',
      policy_publication_date: null,
    });
  });

  it.each([
    ['a number as classification', { policy_classify_id: 3 }],
    ['a text as page', { page: '1' }],
    ['no keyword', { keyword_condition: undefined }],
  ])('refuses %s', async (_case, over) => {
    const answer = await post('policy/list', query(over));
    expect(answer.code).toBe(500);
    expect(answer.message).toMatch(/^参数错误：/);
  });
});

describe('policy/detail', () => {
  it('sends the body with picture addresses below the server root and leaves a browsing record', async () => {
    const { code, data } = await get('policy/detail/9021');
    expect(code).toBe(200);
    const policy = data as Rec;
    expect(policy).toMatchObject({ policy_id: '9021', policy_title: '学生违纪处分办法' });
    const pictures = [...String(policy.policy_content).matchAll(/<img [^>]*src="([^"]+)"/g)].map((m) => m[1]);
    // The count comes first because the loop below would pass without checking anything if the
    // pattern found no picture.
    expect(pictures).toHaveLength(2);
    for (const address of pictures) {
      expect(address.startsWith(signedIn.server.base + 'common/download/')).toBe(true);
      const picture = await fetch(address, { headers: { cookie: signedIn.cookie } });
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    // Reads the table directly. A missing row gives undefined, which the optional access below
    // turns into a failed expectation instead of a thrown error.
    const row = signedIn.server.db
      .prepare(
        `SELECT business_name FROM browsing_records WHERE business_type = 'Policy' AND business_id = '9021'`,
      )
      .get() as { business_name: string } | undefined;
    expect(row?.business_name).toBe('学生违纪处分办法');
  });

  it('names attachments that are stored files, in their order', async () => {
    const policy = (await get('policy/detail/9021')).data as Rec;
    const answer = await fetch(
      `${signedIn.server.base}common/getFileList?uuids=${String(policy.file_uuids)}`,
      {
        headers: { cookie: signedIn.cookie },
      },
    );
    const listed = ((await answer.json()) as { data: Rec[] }).data;
    expect(listed.map((file) => file.name)).toEqual(['廉洁从业规定.pdf', '办事流程图.png', '诚信承诺书.txt']);
  });

  it('answers a business failure for an unknown id', async () => {
    // The encoded slash keeps the id in one path segment. A plain ../ would be resolved by fetch
    // before sending, and the server would see a different path.
    await expect(get('policy/detail/..%2F9001')).resolves.toMatchObject({
      code: 500,
      message: '政策法规不存在',
    });
  });
});
