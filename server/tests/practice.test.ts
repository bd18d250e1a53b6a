/*
 * Tests the practice exams over HTTP, from the arrangements a user is offered, through their
 * papers and study articles, to uploading a result and reading past ones. All groups but the last
 * share one signed-in server, so results uploaded early stay visible later, and tests compare
 * counts before and after or use another account where that matters. The helpers post and get
 * return the JSON envelope; upload and full9101 build the client's result body, which the server
 * checks against its own paper. The last group starts its own servers on a database file to see
 * what outlives a restart.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { localDateTime } from '../src/dateText.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { syncLevelsDuring } from './syncLevels.ts';
import { startServer, withSignedInServer } from './testServer.ts';

type Rec = Record<string, unknown>;
/**
 * Envelope of the JSON answers: a refused request carries code 500 and its reason in message, and
 * data holds the payload of a successful one, which may be null.
 */
interface Answer {
  code: number;
  message?: string;
  data?: unknown;
}
interface Detail {
  arrange: Rec;
  paper: Rec;
  questionListMap: Rec[];
  answer_count: number;
}

// The day of seeding, around which the answering windows are placed.
const NOW = Date.UTC(2026, 2, 5, 1, 2, 3);
// Cases sent back to back, faster than a person writes: the write limits stay on, raised.
const signedIn = withSignedInServer('demo12', { now: () => NOW, writeLimitScale: 10 });
/**
 * Cookie of demo57, a second account used to show that offers and results are kept apart per user.
 */
let other = '';
beforeAll(async () => {
  other = await signedIn.server.login('demo57');
});

/**
 * The default for as is evaluated at each call, so the cookie is read then and not while the
 * module loads.
 */
async function post(path: string, body: unknown, as = signedIn.cookie): Promise<Answer> {
  return (await signedIn.server.post(path, body, as)).json() as Promise<Answer>;
}
async function get(path: string, as = signedIn.cookie): Promise<Answer> {
  const response = await fetch(signedIn.server.api(path), { headers: { cookie: as } });
  return response.json() as Promise<Answer>;
}
const detail = async (id: string, as = signedIn.cookie) =>
  (await get(`arrange/detail/${id}`, as)).data as Detail;
const arrangeList = async (body: Rec, as = signedIn.cookie) =>
  (await post('arrange/myList', { page: 1, limit: 100, keyword_condition: '', ...body }, as)).data as {
    total: number;
    list: Rec[];
  };

// Right answers of the comprehensive paper (arrangement 9101): 10, 20, 10, 25, 10 and 25 points.
const RIGHT_9101 = { 6001: 'a', 6002: 'a|b|d|e', 6003: 'b', 6004: '伪造|篡改', 6005: 'c', 6006: '教育' };

/** A result as the client uploads it, with the figures of `claimed` for the given answers. */
function upload(arrangeId: string, paperId: string, answers: Rec, claimed: Rec, extra: Rec = {}): Rec {
  // The order of the parts matters: claimed replaces the defaults, and extra comes last so that it
  // can replace even answerList, or drop it with undefined, which JSON leaves out. The default
  // dates lie 5 minutes 12 seconds apart, hence the duration of 312. Each answer is marked '1' as
  // right, whatever it says, so the tests can tell the server's marking from the client's.
  return {
    result_answer_start_date: '2026-03-05 09:30:00',
    result_answer_duration: '312',
    result_paper_question_total_score: '100',
    result_paper_question_total_count: '6',
    result_arrange_id: arrangeId,
    tenant_uuid: null,
    result_paper_number: null,
    result_paper_id: paperId,
    result_paper_name: null,
    result_arrange_number: null,
    result_arrange_name: null,
    result_paper_pass_score: '60',
    result_answer_end_date: '2026-03-05 09:35:12',
    ...claimed,
    answerList: Object.entries(answers).map(([question_id, question_result_answer]) => ({
      question_id,
      question_title: '…',
      question_result_answer,
      question_result_answer_status: '1',
    })),
    ...extra,
  };
}

/**
 * A valid upload with full marks; a test spoils it through extra, or through answers while the
 * claimed 100 points stay.
 */
const full9101 = (extra: Rec = {}, answers: Rec = RIGHT_9101) =>
  upload(
    '9101',
    '801',
    answers,
    { result_answer_score: '100', result_answer_status: '1', result_answer_count: '6' },
    extra,
  );

describe('session guard', () => {
  it.each([
    ['POST', 'arrange/myList'],
    ['GET', 'arrange/detail/9101'],
    ['POST', 'result/add'],
    ['POST', 'result/myList'],
    ['GET', 'result/detail/1'],
  ])('answers 401 to %s %s without a session', async (method, path) => {
    const response = await fetch(signedIn.server.api(path), {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(response.status).toBe(401);
  });
});

describe('arrangements offered', () => {
  it('lists each user’s own offer, in order, with text values only', async () => {
    const mine = await arrangeList({});
    expect(mine.list.map((a) => a.arrange_id)).toEqual([
      '9101',
      '9102',
      '9103',
      '9104',
      '9105',
      '9106',
      '9107',
      '9108',
      '9109',
      '9110',
    ]);
    expect(mine.total).toBe(10);
    // Numbers travel as text too, so a value of any other type than string or null fails this.
    expect(mine.list.every((a) => Object.values(a).every((v) => v === null || typeof v === 'string'))).toBe(
      true,
    );
    expect((await arrangeList({}, other)).list.map((a) => a.arrange_id)).toContain('9111');
  });

  it('pages and filters by name or summary', async () => {
    // Pages count from 1: page 2 with 4 to a page skips 9101 to 9104.
    const page = await post('arrange/myList', { page: 2, limit: 4, keyword_condition: '' });
    expect((page.data as { list: Rec[] }).list.map((a) => a.arrange_id)).toEqual([
      '9105',
      '9106',
      '9107',
      '9108',
    ]);
    expect((await arrangeList({ keyword_condition: '学术诚信' })).list.map((a) => a.arrange_id)).toEqual([
      '9101',
      '9108',
      '9109',
      '9110',
    ]);
    // 9104 is named 廉洁从业知识测试, so this match can only come from its summary.
    expect((await arrangeList({ keyword_condition: '限考两次' })).list.map((a) => a.arrange_id)).toEqual([
      '9104',
    ]);
    expect((await arrangeList({ keyword_condition: '经济管理' })).list).toEqual([]);
  });

  it.each([
    ['no keyword', { page: 1, limit: 20 }],
    ['a page of 0', { page: 0, limit: 20, keyword_condition: '' }],
    ['a text limit', { page: 1, limit: '20', keyword_condition: '' }],
  ])('refuses a list request with %s', async (_, body) => {
    expect((await post('arrange/myList', body)).message).toMatch(/^参数错误：/);
  });

  it.each([
    ['an unknown arrangement', '9999'],
    ['one offered to another user', '9111'],
    ['an id that tries another path', '..%2Fdetail%2F9101'],
  ])('refuses the detail of %s', async (_, id) => {
    // An unknown id and one offered to somebody else get this same answer, so it does not tell
    // which ids exist. The encoded slashes must stay part of the id and not lead to 9101.
    expect(await get(`arrange/detail/${id}`)).toEqual({ code: 500, message: '考试安排不存在' });
  });
});

describe('seeded tests', () => {
  let details: Detail[] = [];
  beforeAll(async () => {
    // Read once for the group, before later groups upload results, so answer_count still shows
    // only what was seeded.
    const ids = (await arrangeList({})).list.map((a) => a.arrange_id as string);
    details = await Promise.all(ids.map((id) => detail(id)));
  });
  const papers = () => details.map((d) => d.paper);
  const questions = () => details.flatMap((d) => d.questionListMap);

  it('cover every repeat rule, answer timing and time limit', () => {
    expect(new Set(papers().map((p) => p.paper_repeat_testing))).toEqual(new Set(['10', '20', '30']));
    expect(new Set(papers().map((p) => p.paper_answer_view_pot))).toEqual(new Set(['10', '20', null]));
    expect(new Set(papers().map((p) => p.paper_exam_time_limit))).toEqual(
      new Set(['-1', '0', '1', '10', '20', '30', '90']),
    );
  });

  it('place windows not yet open, closed, open and open without end around the seeding day', () => {
    const windows = Object.fromEntries(
      details.map((d) => [d.arrange.arrange_id, [d.arrange.arrange_start_date, d.arrange.arrange_end_date]]),
    );
    const today = localDateTime(NOW);
    // The fixed-width date texts sort in time order, so plain comparison works. An end of null has
    // to be handled before the comparison, since null < today is false and would make an endless
    // window look merely open.
    const state = ([start, end]: (string | null)[]) =>
      start! > today ? 'not yet open' : end === null ? 'open without end' : end < today ? 'closed' : 'open';
    expect(state(windows['9108'])).toBe('not yet open');
    expect(state(windows['9109'])).toBe('closed');
    expect(state(windows['9110'])).toBe('open without end');
    expect(state(windows['9101'])).toBe('open');
    expect(windows['9101'][0]).toMatch(/ 08:00:00$/);
  });

  it('hold all four question types, options up to F, several blanks and a paper without questions', () => {
    expect(new Set(questions().map((q) => q.question_type))).toEqual(new Set(['10', '20', '30', '40']));
    expect(questions().some((q) => q.question_option_f !== null)).toBe(true);
    expect(questions().some((q) => q.question_type === '40' && String(q.question_answer).includes('|'))).toBe(
      true,
    );
    expect(details.find((d) => d.arrange.arrange_id === '9107')!.questionListMap).toEqual([]);
  });

  it('state totals that match their questions and rules', () => {
    // Turns a question type into the word used in the paper's rule keys: type 20 reads
    // paper_rule_multiple_per_score. The points of all questions then have to add up to the
    // paper's stated total; the sum starts at 0, so a paper without questions gives 0.
    const perScore: Rec = { 10: 'single', 20: 'multiple', 30: 'judge', 40: 'fill' };
    for (const { paper, questionListMap } of details) {
      const points = questionListMap.map((q) =>
        Number(paper[`paper_rule_${perScore[q.question_type as string]}_per_score`]),
      );
      expect(Number(paper.paper_question_total_count)).toBe(questionListMap.length);
      expect(Number(paper.paper_question_total_score)).toBe(points.reduce((a, b) => a + b, 0));
    }
  });

  it('give the per-question test explanations long enough to wait on a wrong answer', () => {
    const perQuestion = details.find((d) => d.paper.paper_answer_view_pot === '10')!;
    expect(perQuestion.questionListMap.every((q) => String(q.question_answer_reference).length >= 35)).toBe(
      true,
    );
  });

  it('count the seeded past results of demo12', () => {
    const counts = Object.fromEntries(details.map((d) => [d.arrange.arrange_id, d.answer_count]));
    expect(counts).toMatchObject({ 9101: 0, 9104: 1, 9109: 1 });
  });
});

describe('study articles', () => {
  // Looks up a test's articles the way its questions point to them: the ids of the questions are
  // joined with commas into one path segment.
  const articlesOf = async (arrangeId: string, as = signedIn.cookie) => {
    const ids = (await detail(arrangeId, as)).questionListMap.map((q) => q.question_id).join(',');
    return (await get(`knowledge/listByQuestionIds/${ids}`, as)).data as Rec[];
  };

  it('are read except one of the study test, for every account', async () => {
    for (const as of [signedIn.cookie, other]) {
      const reads = (await articlesOf('9102', as)).map((a) => a.knowledge_read_number);
      expect(reads.filter((r) => r === '0')).toHaveLength(1);
      expect(reads.length).toBe(3);
      expect((await articlesOf('9101', as)).every((a) => Number(a.knowledge_read_number) >= 1)).toBe(true);
    }
  });

  it('count as read once the user opens the article', async () => {
    // A third account, because opening the article would spoil the unread count the test above
    // expects of the other two.
    const third = await signedIn.server.login('demo63');
    const unread = (await articlesOf('9102', third)).find((a) => a.knowledge_read_number === '0')!;
    await get(`knowledge/detail/${unread.knowledge_id}`, third);
    expect((await articlesOf('9102', third)).every((a) => Number(a.knowledge_read_number) >= 1)).toBe(true);
    // For demo12 the article stays unread, as reading is recorded per user.
    expect((await articlesOf('9102')).some((a) => a.knowledge_read_number === '0')).toBe(true);
  });

  it('offer their test questions as exercises and count them', async () => {
    const [article] = await articlesOf('9103');
    const exercises = (await get(`knowledge/questionList/${article.knowledge_id}`)).data as Rec[];
    expect(exercises.length).toBe(Number(article.knowledge_question_number));
    // Without this, an article with no questions would pass as 0 equal to 0.
    expect(exercises.length).toBeGreaterThan(0);
  });
});

describe('submitting a result', () => {
  it('commits the result with a sync of its own, so that it survives a power cut', async () => {
    // A start time of its own makes this a separate attempt; with the usual 09:30:00 the next
    // test's upload would pass for a retry and not raise the count.
    const body = full9101({
      result_answer_start_date: '2026-03-05 08:00:00',
      result_answer_end_date: '2026-03-05 08:05:12',
    });
    let answer: Answer | undefined;
    // The result's commit runs with SQLite's synchronous level at FULL, and the level drops back
    // to NORMAL afterwards, so later writes do not pay for the extra sync. The answer is kept from
    // inside the callback because the helper returns the levels.
    expect(
      await syncLevelsDuring(signedIn.server.db, async () => (answer = await post('result/add', body))),
    ).toEqual(['FULL', 'NORMAL']);
    expect(answer).toEqual({ code: 200, message: '', data: null });
  });

  it('stores the result for the user, raises the answer count and shows it back', async () => {
    // Question 6002 is incomplete and 6006 left blank: 100 - 20 - 25 gives 55, below the pass
    // score of 60, so the status is -1, and 5 of the 6 count as answered.
    const answers = { ...RIGHT_9101, 6002: 'a|b', 6006: null };
    const body = upload('9101', '801', answers, {
      result_answer_score: '55',
      result_answer_status: '-1',
      result_answer_count: '5',
    });
    const before = (await detail('9101')).answer_count;
    expect(await post('result/add', body)).toEqual({ code: 200, message: '', data: null });
    expect((await detail('9101')).answer_count).toBe(before + 1);
    expect((await detail('9101', other)).answer_count).toBe(0);

    // The list comes newest first, so the upload just made is its first row.
    const [newest] = ((await post('result/myList', { page: 1, limit: 20 })).data as { list: Rec[] }).list;
    expect(newest).toMatchObject({
      result_arrange_id: '9101',
      result_arrange_name: '2026年学术诚信月综合测试',
      result_paper_name: '学术诚信综合测试卷',
      result_answer_score: '55',
      result_answer_status: '-1',
      result_answer_duration: '312',
      result_answer_start_date: '2026-03-05 09:30:00',
    });
    const past = (await get(`result/detail/${newest.result_id}`)).data as {
      arrange: Rec;
      answerListMap: Rec[];
    };
    expect(past.arrange.arrange_id).toBe('9101');
    expect(past.answerListMap.map((q) => q.question_result_answer)).toEqual([
      'a',
      'a|b',
      'b',
      '伪造|篡改',
      'c',
      null,
    ]);
    // The upload called all six answers right; the -1 for the second and the sixth is the server's
    // own marking.
    expect(past.answerListMap.map((q) => q.question_result_answer_status)).toEqual([
      '1',
      '-1',
      '1',
      '1',
      '1',
      '-1',
    ]);

    expect(await get(`result/detail/${newest.result_id}`, other)).toEqual({
      code: 500,
      message: '考试结果不存在',
    });
    const theirs = ((await post('result/myList', { page: 1, limit: 20 }, other)).data as { list: Rec[] })
      .list;
    expect(theirs.some((r) => r.result_id === newest.result_id)).toBe(false);
  });

  it('scores letters in any case and fill-in blanks as given', async () => {
    // 'A' scores like 'a', but the space before 篡改 makes the fill-in answer wrong, which costs its
    // 25 points: 100 - 25 = 75, still a pass.
    const answers = { ...RIGHT_9101, 6001: 'A', 6004: '伪造| 篡改' };
    const body = upload('9101', '801', answers, {
      result_answer_score: '75',
      result_answer_status: '1',
      result_answer_count: '6',
    });
    expect((await post('result/add', body)).code).toBe(200);
  });

  // The server works out score, status and counts from its own paper and refuses a claim that
  // differs. With 6001 answered 'b' the answers are worth 90, so the claimed 100 fails; with 6001
  // alone they are worth 10, under 60, so a passed status fails. The default dates span 312
  // seconds: 313 and 310 are both refused.
  it.each([
    ['a body that is not an object', [], '请求内容应为JSON对象'],
    ['a score as a number', full9101({ result_answer_score: 100 }), 'result_answer_score应为文本'],
    ['a server-filled key as a number', full9101({ tenant_uuid: 1 }), 'tenant_uuid应为文本'],
    ['no answer list', full9101({ answerList: undefined }), 'answerList应为列表'],
    [
      'an answer list item that is not an object',
      full9101({ answerList: ['6001'] }),
      'answerList的元素应为对象',
    ],
    [
      'an answer as a list',
      full9101({ answerList: [{ question_id: '6001', question_result_answer: ['a'] }] }),
      'question_result_answer应为文本',
    ],
    [
      'a question twice',
      full9101({ answerList: [{ question_id: '6001' }, { question_id: '6001' }] }),
      'answerList中的题目重复',
    ],
    [
      'an answer to a question of another paper',
      full9101({}, { ...RIGHT_9101, 6010: 'c' }),
      'answerList中的题目不属于该试卷',
    ],
    ['another paper', full9101({ result_paper_id: '802' }), 'result_paper_id与考试安排不符'],
    [
      'a higher score than the answers give',
      full9101({}, { ...RIGHT_9101, 6001: 'b' }),
      'result_answer_score与试卷和答案不符',
    ],
    [
      'a passed status under the pass score',
      upload(
        '9101',
        '801',
        { 6001: 'a' },
        { result_answer_score: '10', result_answer_status: '1', result_answer_count: '1' },
      ),
      'result_answer_status与试卷和答案不符',
    ],
    ['a wrong answered count', full9101({ result_answer_count: '5' }), 'result_answer_count与试卷和答案不符'],
    [
      'a wrong total score',
      full9101({ result_paper_question_total_score: '120' }),
      'result_paper_question_total_score与试卷和答案不符',
    ],
    [
      'a lower pass score',
      full9101({ result_paper_pass_score: '0' }),
      'result_paper_pass_score与试卷和答案不符',
    ],
    [
      'a duration longer than the dates',
      full9101({ result_answer_duration: '313' }),
      'result_answer_duration与答题时间不符',
    ],
    [
      'a duration shorter than the dates',
      full9101({ result_answer_duration: '310' }),
      'result_answer_duration与答题时间不符',
    ],
    [
      'an end before the start',
      full9101({ result_answer_end_date: '2026-03-05 09:29:59', result_answer_duration: '0' }),
      '结束时间早于开始时间',
    ],
    [
      'a date off the calendar',
      full9101({ result_answer_start_date: '2026-02-30 09:30:00' }),
      '答题时间应为yyyy-MM-dd HH:mm:ss',
    ],
    [
      'a date in another form',
      full9101({ result_answer_start_date: '2026-03-05T09:30:00' }),
      '答题时间应为yyyy-MM-dd HH:mm:ss',
    ],
  ])('refuses %s and stores nothing', async (_, body, reason) => {
    const before = (await detail('9101')).answer_count;
    expect(await post('result/add', body)).toEqual({ code: 500, message: `参数错误：${reason}` });
    expect((await detail('9101')).answer_count).toBe(before);
  });

  it.each([
    ['an unknown arrangement', '9999'],
    ['an arrangement offered to another user', '9111'],
  ])('refuses a result for %s', async (_, arrangeId) => {
    expect(await post('result/add', full9101({ result_arrange_id: arrangeId }))).toEqual({
      code: 500,
      message: '考试安排不存在',
    });
  });

  it('accepts a duration one second under the dates, as cut-off milliseconds give', async () => {
    // Start and end lose their milliseconds separately, so the true span can be up to a second
    // shorter than the dates say: from 09:30:00.9 to 09:35:12.1 is 311.2 seconds, which cuts to
    // 311 against the 312 of the dates.
    expect((await post('result/add', full9101({ result_answer_duration: '311' }))).code).toBe(200);
  });

  it('keeps to the attempts a paper allows', async () => {
    // One right answer of four earns 25, below this paper's pass score of 75, yet a failed attempt
    // uses up the only one allowed.
    const once = upload(
      '9103',
      '803',
      { 6010: 'c' },
      {
        result_answer_score: '25',
        result_answer_status: '-1',
        result_answer_count: '1',
        result_paper_question_total_count: '4',
        result_paper_pass_score: '75',
      },
    );
    expect((await post('result/add', once, other)).code).toBe(200);
    // A new start time makes this another attempt, where the same one would be taken as a retry of
    // the first.
    const retaken = {
      ...once,
      result_answer_start_date: '2026-03-05 09:40:00',
      result_answer_end_date: '2026-03-05 09:45:12',
    };
    expect(await post('result/add', retaken, other)).toEqual({
      code: 500,
      message: '不能参加考试，次数已用完',
    });
    expect((await detail('9103', other)).answer_count).toBe(1);

    // Two attempts, one of them seeded for demo12.
    const limited = upload(
      '9104',
      '804',
      {},
      {
        result_answer_score: '0',
        result_answer_status: '-1',
        result_answer_count: '0',
        result_paper_question_total_count: '4',
      },
    );
    // A blank paper is a valid result with 0 points and uses up the second attempt.
    expect((await post('result/add', limited)).code).toBe(200);
    const again = {
      ...limited,
      result_answer_start_date: '2026-03-05 10:30:00',
      result_answer_end_date: '2026-03-05 10:35:12',
    };
    expect((await post('result/add', again)).message).toBe('不能参加考试，次数已用完');
    expect((await detail('9104')).answer_count).toBe(2);
  });

  it('takes a retried upload of a stored attempt as stored, even on the last attempt', async () => {
    // demo88 has not touched 9103, whereas demo57 has spent its attempt in the test above.
    const third = await signedIn.server.login('demo88');
    const body = upload(
      '9103',
      '803',
      { 6010: 'c', 6011: 'a|b|d', 6012: 'b', 6013: '前' },
      {
        result_answer_score: '100',
        result_answer_status: '1',
        result_answer_count: '4',
        result_paper_question_total_count: '4',
        result_paper_pass_score: '75',
      },
    );
    expect((await post('result/add', body, third)).code).toBe(200);
    // The retry ends later: the client takes "now" again.
    const retry = { ...body, result_answer_end_date: '2026-03-05 09:36:00', result_answer_duration: '360' };
    // The same user, arrangement and start time mark it as already stored. That has to be noticed
    // before the attempts are counted, or the client would be told that none are left although its
    // result was kept.
    expect(await post('result/add', retry, third)).toEqual({ code: 200, message: '', data: null });
    const { list } = (await post('result/myList', { page: 1, limit: 20 }, third)).data as { list: Rec[] };
    // The first upload stands: the duration stays 312 and does not become the retry's 360.
    expect(list.map((r) => [r.result_arrange_id, r.result_answer_duration])).toEqual([['9103', '312']]);
    expect((await detail('9103', third)).answer_count).toBe(1);
  });
});

describe('past results', () => {
  it('include the seeded ones with their answers', async () => {
    const { list } = (await post('result/myList', { page: 1, limit: 100 })).data as { list: Rec[] };
    const seeded = list.filter((r) => ['9109', '9104'].includes(r.result_arrange_id as string));
    // Earlier tests also stored a result for 9104, so the two seeded rows are looked for among the
    // others.
    expect(seeded.map((r) => [r.result_arrange_name, r.result_answer_score, r.result_answer_status])).toEqual(
      expect.arrayContaining([
        ['上学期学术诚信测试', '80', '1'],
        ['廉洁从业知识测试', '25', '-1'],
      ]),
    );
    const closed = seeded.find((r) => r.result_arrange_id === '9109')!;
    const past = (await get(`result/detail/${closed.result_id}`)).data as {
      paper: Rec;
      answerListMap: Rec[];
    };
    expect(past.paper.paper_id).toBe('801');
    // Only the second answer is wrong; it is worth 20 points, which leaves the 80 listed for this
    // result.
    expect(past.answerListMap.map((q) => q.question_result_answer_status)).toEqual([
      '1',
      '-1',
      '1',
      '1',
      '1',
      '1',
    ]);
  });

  // The last id decodes to 1 OR 1 and must be taken as one unusable id, not as part of a query.
  it.each(['abc', '0', '99999', '1%20OR%201'])('answer no result for the id %s', async (id) => {
    expect(await get(`result/detail/${id}`)).toEqual({ code: 500, message: '考试结果不存在' });
  });

  it('refuses a result page without numbers', async () => {
    expect((await post('result/myList', { page: '1', limit: 20 })).message).toMatch(/^参数错误：/);
  });
});

describe('a restarted server', () => {
  it('keeps results and the windows it seeded, and seeds nothing twice', async () => {
    // A database file is needed here, because two servers in turn have to open the same data.
    const dir = mkdtempSync(join(tmpdir(), 'lumora-practice-'));
    const dbFile = join(dir, 'lumora.sqlite');
    try {
      const first = await startServer({ dbFile, now: () => NOW });
      const cookie = await first.login('demo12');
      const opened = async (server: typeof first, as: string) =>
        (
          (await (
            await fetch(server.api('arrange/detail/9101'), { headers: { cookie: as } })
          ).json()) as Answer
        ).data as Detail;
      const window = (await opened(first, cookie)).arrange.arrange_start_date;
      expect((await (await first.post('result/add', full9101(), cookie)).json()).code).toBe(200);
      await first.close();

      // The clock stands 100 days later, so seeding again would move the window and show in the
      // comparison below.
      const second = await startServer({ dbFile, now: () => NOW + 100 * 86_400_000 });
      try {
        const again = await second.login('demo12');
        const detailAgain = await opened(second, again);
        expect([detailAgain.arrange.arrange_start_date, detailAgain.answer_count]).toEqual([window, 1]);
        const { total } = (await (await second.post('result/myList', { page: 1, limit: 20 }, again)).json())
          .data as { total: number };
        // Two seeded results and the uploaded one; a second seeding would add to them.
        expect(total).toBe(3);
      } finally {
        // Closed before the outer finally removes the folder that holds its database file.
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
