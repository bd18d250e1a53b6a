/*
 * Checks the article endpoints against the seeded data, from the channel tree and the list to
 * details, questions, subjects and the picture addresses in bodies. Most cases share one signed-in
 * server. They ask through get, post and list, where list fills in a complete query and insists on
 * success, and some compare the answers with what sql reads from the tables. Many expected numbers
 * are counts of seeded rows, so a change to the seed has to be matched here. The last group starts
 * servers of its own, because the public address is given at the start.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { SEED_CHANNELS } from '../seed/knowledgeChannels.ts';
import { HOSTILE_TITLE } from '../seed/knowledgeHostile.ts';
import { clientFolder } from './clientFolder.ts';
import { startServer, withSignedInServer, type TestServer } from './testServer.ts';

type Rec = Record<string, unknown>;

const signedIn = withSignedInServer();

async function get(
  path: string,
  as = signedIn.cookie,
): Promise<{ code: number; message?: string; data?: unknown }> {
  return (await fetch(signedIn.server.api(path), { headers: { cookie: as } })).json();
}

async function post(path: string, body: unknown, as = signedIn.cookie) {
  return (await (await signedIn.server.post(path, body, as)).json()) as {
    code: number;
    message?: string;
    data?: unknown;
  };
}

/**
 * total counts everything that matches, while list holds only the page asked for: 28 and 20 for
 * the first page of subject 1 below.
 */
interface Page {
  total: number;
  list: Rec[];
}

/**
 * In the defaults '' sets no filter. The overrides are spread last, and one set to undefined drops
 * its key from the JSON, as the case without a keyword key needs.
 */
const query = (over: Rec = {}) => ({
  knowledge_channel_id: '',
  knowledge_property_setting: '',
  knowledge_online_status: '20',
  page: 1,
  limit: 20,
  keyword_condition: '',
  ...over,
});

async function list(over: Rec = {}, as = signedIn.cookie): Promise<Page> {
  const answer = await post('knowledge/list', query(over), as);
  // The whole answer is passed as the failure message, so that an unexpected refusal shows its
  // reason. Cases that want a refusal call post instead.
  expect(answer.code, JSON.stringify(answer)).toBe(200);
  return answer.data as Page;
}

const ids = (page: Page) => page.list.map((a) => a.knowledge_id);
const sql = (text: string, ...args: unknown[]) => signedIn.server.db.prepare(text).all(...args) as Rec[];

describe('session guard', () => {
  it.each([
    ['GET', 'knowledge/channelList'],
    ['POST', 'knowledge/list'],
    ['GET', 'knowledge/detail/10001'],
    ['GET', 'knowledge/recommendList/10001'],
    ['GET', 'knowledge/questionList/10001'],
    ['GET', 'knowledge/listByQuestionIds/5001'],
    ['GET', 'subject/subjectList'],
    ['POST', 'subject/subjectDetailList/1'],
  ])('answers 401 to %s %s without a session', async (method, path) => {
    // Calls fetch directly because the helpers would add the session cookie. The body is left out
    // for GET, as fetch throws when a GET request has one.
    const response = await fetch(signedIn.server.api(path), {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(query()) : undefined,
    });
    expect(response.status).toBe(401);
  });
});

describe('knowledge/channelList', () => {
  it('sends a three-level tree of text records, hidden and offline channels flagged', async () => {
    const channels = (await get('knowledge/channelList')).data as Rec[];
    for (const c of channels) {
      for (const value of Object.values(c)) expect(value === null || typeof value === 'string').toBe(true);
    }
    const byId = new Map(channels.map((c) => [c.channel_id, c]));
    // A channel whose parent is not in the list counts as 1, and each known parent adds 1. The
    // recursion relies on the parents forming no loop.
    const depth = (c: Rec): number => {
      const parent = byId.get(c.channel_pid);
      return parent ? 1 + depth(parent) : 1;
    };
    expect(Math.max(...channels.map(depth))).toBe(3);
    expect(channels.some((c) => c.channel_pid === null)).toBe(true);
    const flagged = channels.filter((c) => c.channel_show_flg !== '1' || c.channel_online_flg !== '1');
    expect(flagged.map((c) => c.channel_name)).toEqual(
      expect.arrayContaining(['廉洁书画', '曝光台', '内部资料', '往期专栏']),
    );
    // A top-level channel may have null or '0' as its parent, so both are read alike.
    const topLevel = channels.filter(
      (c) => (c.channel_pid ?? '0') === '0' && c.channel_type === '10' && c.channel_show_flg === '1',
    );
    // The seed has to keep at least one visible top-level channel with nothing below it.
    const withoutChildren = topLevel.filter((t) => !channels.some((c) => c.channel_pid === t.channel_id));
    expect(withoutChildren.length).toBeGreaterThan(0);
  });
});

describe('knowledge/list', () => {
  it('pages from 1 without gaps or overlaps, newest first', async () => {
    // 30 is exactly two pages of 15, so a gap or an overlap between the pages breaks the
    // comparison. Page 1000 would start after 14,985 articles and has to come back empty, not as
    // an error.
    const all = await list({ limit: 30 });
    const [first, second, beyond] = await Promise.all([
      list({ limit: 15 }),
      list({ page: 2, limit: 15 }),
      list({ page: 1000, limit: 15 }),
    ]);
    expect([...ids(first), ...ids(second)]).toEqual(ids(all));
    expect(beyond.list).toEqual([]);
    expect(first.total).toBeGreaterThan(200);
    const dates = all.list.map((a) => a.knowledge_publish_date as string);
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(all.list[0]).not.toHaveProperty('knowledge_content');
  });

  it('lists a channel with everything below it', async () => {
    // 1000 is the largest page size accepted, which brings all the matches onto one page.
    const page = await list({ knowledge_channel_id: '1', limit: 1000 });
    const channels = new Set(page.list.map((a) => a.knowledge_channel_id));
    // The ids are texts and sort as such, so '111' comes before '12'. Only channels that hold
    // listed articles show up: '1' itself is absent, and so is '133', whose articles the next case
    // counts as hidden.
    expect([...channels].sort()).toEqual(['11', '111', '112', '12', '121', '122', '123', '13', '131', '132']);
    const leaf = await list({ knowledge_channel_id: '112', limit: 1000 });
    expect(leaf.total).toBe(36);
    expect(await list({ knowledge_channel_id: '404' })).toEqual({ total: 0, list: [] });
  });

  it('never lists drafts, withdrawn articles, or articles of offline channels', async () => {
    const everything = await list({ limit: 1000 });
    // The hidden set is worked out from the tables, independently of the list's own filter. The
    // offline channels are written out by id, so they have to be kept in step with the seed.
    const hidden = sql(
      `SELECT knowledge_id FROM knowledge_articles
        WHERE knowledge_online_status <> '20' OR knowledge_channel_id IN ('133', '9', '91')`,
    ).map((r) => r.knowledge_id);
    expect(hidden.length).toBeGreaterThan(10);
    expect(ids(everything).filter((id) => hidden.includes(id))).toEqual([]);
    // Checking the total as well catches the opposite mistake, a visible article missing from the
    // list.
    expect(everything.total).toBe(
      (sql('SELECT COUNT(*) AS n FROM knowledge_articles')[0].n as number) - hidden.length,
    );
    // The first and last hidden articles serve as samples: what the list leaves out must not open
    // by its id either.
    for (const id of [hidden[0], hidden[hidden.length - 1]]) {
      expect((await get(`knowledge/detail/${id}`)).code).toBe(500);
    }
  });

  it.each([
    ['10', 3],
    ['40', 6],
  ])('filters by property code %s', async (code, count) => {
    const page = await list({ knowledge_property_setting: code, limit: 1000 });
    expect(page.total).toBe(count);
    // An article can hold several codes joined by commas, so the code is looked for as a whole
    // entry and not as part of the text.
    for (const a of page.list) expect((a.knowledge_property_setting as string).split(',')).toContain(code);
  });

  it('gives every channel carousel and the recommendation feed some articles', async () => {
    for (const channel of ['1', '2', '3', '4', '5', '6', '7']) {
      expect(
        (await list({ knowledge_channel_id: channel, knowledge_property_setting: '50' })).total,
      ).toBeGreaterThan(0);
    }
    expect((await list({ knowledge_property_setting: '20' })).total).toBeGreaterThan(20);
  });

  it('finds articles by a keyword in the title or the text', async () => {
    const page = await list({ keyword_condition: '以案说纪', limit: 100 });
    expect(page.total).toBeGreaterThanOrEqual(12);
    const byText = await list({ keyword_condition: '十个工作日内', limit: 100 });
    expect(byText.total).toBeGreaterThan(0);
    // No title among the hits contains the phrase, so they can only have been found by their text.
    expect(byText.list.every((a) => !(a.knowledge_title as string).includes('十个工作日内'))).toBe(true);
  });

  // In SQL's LIKE, % and _ are wildcards: left as they are, they would match every article instead
  // of none. The expected zero also relies on the seed having none of these strings where the
  // search looks.
  it.each([["' OR '1'='1"], ['%'], ['_'], ['"); DROP TABLE knowledge_articles; --'], ['<img src=x>']])(
    'treats the keyword %j as plain text that matches nothing',
    async (keyword) => {
      const before = sql('SELECT COUNT(*) AS n FROM knowledge_articles')[0].n;
      expect(await list({ keyword_condition: keyword })).toEqual({ total: 0, list: [] });
      expect(sql('SELECT COUNT(*) AS n FROM knowledge_articles')[0].n).toBe(before);
      expect((await list()).total).toBeGreaterThan(200);
    },
  );

  it.each([
    ['page 0', { page: 0 }],
    ['a page as text', { page: '1' }],
    ['a fractional page size', { limit: 2.5 }],
    ['a page size over 1000', { limit: 1001 }],
    ['a numeric channel id', { knowledge_channel_id: 1 }],
    ['a property code with wildcards', { knowledge_property_setting: '1%' }],
    ['another publication status', { knowledge_online_status: '10' }],
    ['no keyword key', { keyword_condition: undefined }],
  ])('refuses %s with a business error', async (_case, over) => {
    // Uses post because list would fail at once on a code other than 200.
    const answer = await post('knowledge/list', query(over));
    expect(answer.code).toBe(500);
    expect(answer.message).toMatch(/^参数错误/);
  });
});

describe('knowledge/detail', () => {
  it('sends the body with picture addresses that download with the session', async () => {
    const { data } = await get('knowledge/detail/10001');
    const article = data as Rec;
    // The capture group holds what stands between the quotes of src, so the addresses come in the
    // order of the body.
    const sources = [...(article.knowledge_content as string).matchAll(/<img [^>]*src="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(sources.length).toBeGreaterThan(0);
    expect(sources[0].startsWith(`${signedIn.server.base}common/download/`)).toBe(true);
    const picture = await fetch(sources[0], { headers: { cookie: signedIn.cookie } });
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('counts reads per user', async () => {
    const other = await signedIn.server.login('demo57');
    const readNumber = async (as: string) => {
      // The count is read through the list, which does not itself count as a read; only the
      // request for the detail below adds one. The article is found by its title, so its id need
      // not be known here.
      const page = await list({ keyword_condition: '以案说纪：公车私用看似小事实则违纪' }, as);
      return page.list[0].knowledge_read_number;
    };
    const id = (await list({ keyword_condition: '以案说纪：公车私用看似小事实则违纪' })).list[0].knowledge_id;
    const before = Number(await readNumber(signedIn.cookie));
    await get(`knowledge/detail/${id}`);
    expect(await readNumber(signedIn.cookie)).toBe(String(before + 1));
    // demo57 has not opened the article, so a count shared between users would show up here.
    expect(await readNumber(other)).toBe('0');
  });

  it('answers a business error for an unknown article', async () => {
    expect(await get("knowledge/detail/1' OR '1'='1")).toMatchObject({
      code: 500,
      message: '文章不存在或已下线',
    });
  });

  it('seeds bodies with pictures but no scripts, handlers or script links, but for the one hostile article', () => {
    const bodies = sql(
      'SELECT knowledge_content AS html FROM knowledge_articles WHERE knowledge_title <> ?',
      HOSTILE_TITLE,
    ).map((r) => r.html as string);
    expect(bodies.filter((html) => html.includes('<img ')).length).toBeGreaterThan(100);
    // Looks for script tags, for attributes that begin with on, such as onerror=, and for script
    // links, in upper or lower case.
    for (const html of bodies) expect(html).not.toMatch(/<script|\son\w+=|javascript:/i);
  });

  it('serves the hostile article, found by its title, with every payload and one ordinary picture', async () => {
    const found = await list({ keyword_condition: '安全演示' });
    expect(found.list.map((a) => a.knowledge_title)).toEqual([HOSTILE_TITLE]);
    const html = ((await get(`knowledge/detail/${found.list[0].knowledge_id}`)).data as Rec)
      .knowledge_content as string;
    for (const payload of [
      /<script>window\.__lumoraHostile='script'.*alert\('script'\)<\/script>/,
      /<img [^>]*onerror="window\.__lumoraHostile='onerror'/,
      /<a href="javascript:window\.__lumoraHostile='link'/,
      /<iframe src="https:\/\/attacker\.example\//,
      /style="position:fixed;inset:0;z-index:2147483647;background:/,
    ]) {
      // The markup has to arrive as the patterns have it, so stripping it on the server would make
      // this case fail.
      expect(html).toMatch(payload);
    }
    const pictures = [...html.matchAll(/<img [^>]*src="([^"]+)"/g)].map((m) => m[1]);
    const readable = await Promise.all(
      pictures.map(async (src) => (await fetch(src, { headers: { cookie: signedIn.cookie } })).status),
    );
    // Promise.all keeps the order of the body: the first picture is not found and the second, the
    // ordinary one, loads. An onerror handler runs only when its picture fails to load.
    expect(readable).toEqual([404, 200]);
  });

  it('gives every article of the home and the channel carousels a thumbnail that loads', async () => {
    // The home carousel takes up to five articles with code 40, and each online, shown channel of
    // type '10' up to eight with code 50.
    const carousels = [
      list({ knowledge_property_setting: '40', limit: 5 }),
      ...SEED_CHANNELS.filter((c) => c.type === '10' && c.online && c.show).map((c) =>
        list({ knowledge_channel_id: c.id, knowledge_property_setting: '50', limit: 8 }),
      ),
    ];
    // Keyed by id, so an article that appears in several carousels is checked once.
    const articles = new Map<string, Rec>();
    for (const page of await Promise.all(carousels))
      for (const a of page.list) articles.set(a.knowledge_id as string, a);
    // Without a minimum, empty carousels would pass all the checks that follow.
    expect(articles.size).toBeGreaterThan(20);
    const withoutThumb = [...articles.values()]
      .filter((a) => !a.knowledge_thumb_file_uuids)
      .map((a) => `${a.knowledge_channel_name as string}: ${a.knowledge_title as string}`);
    expect(withoutThumb).toEqual([]);
    // The field can hold several ids joined by commas; the first one is taken. The set keeps a
    // picture shared by several articles from being downloaded again.
    const thumbs = new Set(
      [...articles.values()].map((a) => (a.knowledge_thumb_file_uuids as string).split(',')[0]),
    );
    for (const id of thumbs) {
      const answer = await fetch(`${signedIn.server.base}common/download/${id}`, {
        headers: { cookie: signedIn.cookie },
      });
      expect([answer.status, answer.headers.get('content-type')], id).toEqual([200, 'image/png']);
      // The letters PNG stand at positions 1 to 3 of every PNG file, after a first byte that is
      // not text. This checks the content itself and not just the declared type.
      expect(
        Buffer.from(await answer.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it('seeds the first home carousel article with three pictures in its body', async () => {
    const carousel = await list({ knowledge_property_setting: '40', limit: 5 });
    const html = ((await get(`knowledge/detail/${carousel.list[0].knowledge_id}`)).data as Rec)
      .knowledge_content as string;
    expect(html.match(/<img /g)).toHaveLength(3);
  });

  it('seeds link and video articles', async () => {
    const forms = sql('SELECT knowledge_present_form AS f, COUNT(*) AS n FROM knowledge_articles GROUP BY f');
    // toMatchObject leaves the other forms uncounted, so ordinary articles can be added without
    // touching these two numbers.
    expect(Object.fromEntries(forms.map((r) => [r.f, r.n]))).toMatchObject({ '20': 4, '30': 12 });
  });
});

describe('related articles, questions and subjects', () => {
  it('recommends other articles of the same channel', async () => {
    const article = (await get('knowledge/detail/10050')).data as Rec;
    const related = (await get('knowledge/recommendList/10050')).data as Rec[];
    expect(related.length).toBeGreaterThan(0);
    // Five is the most that may be recommended, and the article itself must not be among them.
    expect(related.length).toBeLessThanOrEqual(5);
    for (const r of related) {
      expect(r.knowledge_channel_id).toBe(article.knowledge_channel_id);
      expect(r.knowledge_id).not.toBe('10050');
    }
  });

  it('lists an article’s questions and finds the articles behind question ids, each once', async () => {
    // Any two articles that have questions will do; both must be visible, as the answer below is
    // expected to hold them.
    const [a, b] = sql('SELECT DISTINCT question_knowledge_id AS id FROM knowledge_questions LIMIT 2').map(
      (r) => r.id,
    );
    const questions = (await get(`knowledge/questionList/${a}`)).data as Rec[];
    expect(questions.length).toBeGreaterThan(1);
    expect(questions.every((q) => q.question_knowledge_id === a && typeof q.question_id === 'string')).toBe(
      true,
    );
    const others = (await get(`knowledge/questionList/${b}`)).data as Rec[];
    // One question of b, then all those of a, then an unknown id. The expected answer [b, a] shows
    // three things: articles follow the order of their first question, several questions of one
    // article give it once, and an unknown id is passed over.
    const path = [others[0], ...questions, 'unknown-id'].map((q) =>
      typeof q === 'string' ? q : q.question_id,
    );
    const articles = (await get(`knowledge/listByQuestionIds/${path.join(',')}`)).data as Rec[];
    expect(articles.map((x) => x.knowledge_id)).toEqual([b, a]);
    // An article without questions gives an empty list, not an error.
    expect((await get('knowledge/questionList/10002')).data).toEqual([]);
  });

  it('lists online subjects only, in order, and pages their articles', async () => {
    const subjects = (await get('subject/subjectList')).data as Rec[];
    expect(subjects.map((s) => s.subject_name)).toEqual([
      '学术诚信教育月',
      '廉洁文化进校园',
      '诚信考试 从我做起',
      '以案为鉴 警钟长鸣',
    ]);
    // A real number, unlike the values in channel records, which are all text or null.
    expect(typeof subjects[0].sort_no).toBe('number');
    const body = (page: number) => ({ page, limit: 20, keyword_condition: '' });
    const first = (await post('subject/subjectDetailList/1', body(1))).data as Page;
    const second = (await post('subject/subjectDetailList/1', body(2))).data as Page;
    expect(first.total).toBe(28);
    expect(first.list).toHaveLength(20);
    // The remainder of the total: 28 - 20 = 8.
    expect(second.list).toHaveLength(8);
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
    expect(((await post('subject/subjectDetailList/5', body(1))).data as Page).total).toBe(0);
  });
});

describe('picture addresses in article bodies', () => {
  // Created while the file loads and used as the static folder by both servers below, so it is
  // removed only after the last case of the group.
  const client = clientFolder();
  afterAll(() => client.remove());

  const pictureSources = async (server: TestServer, headers: Record<string, string>) => {
    const cookie = await server.login();
    // inject takes a path, so the pathname is cut out of the full address. The given headers are
    // spread last and add to the cookie, which is how a case names its own Host.
    const response = await server.app.inject({
      method: 'GET',
      url: new URL(server.api('knowledge/detail/10001')).pathname,
      headers: { cookie, ...headers },
    });
    const content = (response.json() as { data: Rec }).data.knowledge_content as string;
    return { content, sources: [...content.matchAll(/<img [^>]*src="([^"]+)"/g)].map((m) => m[1]) };
  };

  it.each([
    ['the configured public address', 'https://lumora.example.edu/lumora/'],
    ['the root path when none is configured', undefined],
  ])('start with %s, whatever Host the request names', async (_case, publicUrl) => {
    const server = await startServer({ staticDir: client.dir, publicUrl });
    try {
      const forged = { host: 'attacker.example:8443', 'x-forwarded-host': 'attacker.example' };
      const { content, sources } = await pictureSources(server, forged);

      expect(sources.length).toBeGreaterThan(0);
      for (const source of sources) {
        // With no public address configured, the picture addresses start at the root path and name
        // no host at all.
        expect(source.startsWith(`${publicUrl ?? '/lumora/'}common/download/`)).toBe(true);
      }
      // Searches the whole body and not only the picture addresses, so neither of the two forged
      // headers may show up anywhere in it.
      expect(content).not.toContain('attacker');
    } finally {
      await server.close();
    }
  });
});
