/*
 * Tests the practice provider, partly directly and partly through PracticeService. Most cases set
 * an answer on a scripted peer, make the call and check either the object read or the request body
 * sent. The last group logs in to the demo server and follows one test from search through scoring
 * and upload to the stored result. The client is started anew before each test, so the shared
 * provider speaks to the server chosen there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/common/AppError';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import { arrangeFromJson } from '@/models/entity/practice/Arrange';
import { pagerFromJson } from '@/models/entity/practice/Pager';
import { PracticeService } from '@/service/PracticeService';
import { UserService } from '@/service/UserService';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { NetPracticeProvider } from './NetPracticeProvider';

const net = withPeers();
const MOBILE = 'webservice/api/mobile/';
const provider = new NetPracticeProvider();

const ARRANGE = { arrange_id: '31', arrange_name: '诚信考试' };
const PAPER = {
  paper_rule_single_per_score: '5',
  paper_rule_multiple_per_score: '',
  paper_rule_judge_per_score: 'x',
  paper_rule_fill_per_score: '2',
};
/**
 * The 7 is no object and must be skipped; the numeric id 1 is expected back as the text "1".
 */
const QUESTIONS = [
  { question_id: 1, question_type: '10' },
  7,
  { question_id: '2', question_type: '20' },
  { question_id: '3', question_type: '30' },
  { question_id: '4', question_type: '40' },
];

/** Answers `path` with the data and keeps the request body. */
function answerRecording(path: string, data: unknown): { body?: string } {
  const seen: { body?: string } = {};
  // This call takes the full path, while answerData is given the path without the mobile prefix.
  net.peer.answer(MOBILE + path, {
    body: (_, text) => {
      seen.body = text;
      return JSON.stringify({ code: 200, message: '', data });
    },
  });
  return seen;
}

beforeEach(() => {
  startClient({ baseUrl: net.peer.baseUrl });
});

describe('arrangement detail', () => {
  it('fills the paper with the question objects, each scored by its type', async () => {
    net.peer.answerData('arrange/detail/31', { arrange: ARRANGE, paper: PAPER, questionListMap: QUESTIONS });
    const arrange = await provider.getArrangeById('31');
    // Types 10 and 40 get the 5 and the 2 of the paper. Types 20 and 30 meet the empty text and
    // the "x", which both count as 0.
    expect(arrange.paper!.questions.map((q) => [q.questionId, q.score])).toEqual([
      ['1', 5],
      ['2', 0],
      ['3', 0],
      ['4', 2],
    ]);
  });

  it.each([
    ['absent', undefined, 0],
    ['a text', '2', 0],
    ['a real number', 2.5, 0],
    ['an integer', 3, 3],
  ])('takes the answer count only as an integer: %s', async (_, count, expected) => {
    // An undefined count drops out of the JSON, which gives the case of the absent field.
    net.peer.answerData('arrange/detail/31', {
      arrange: ARRANGE,
      paper: PAPER,
      questionListMap: [],
      answer_count: count,
    });
    expect((await provider.getArrangeById('31')).answerCount).toBe(expected);
  });

  // The last row has another text because a list as the data fails in getObj, before the parts are
  // looked at.
  it.each([
    ['no paper', { arrange: ARRANGE, questionListMap: [] }, '数据错误'],
    ['no arrangement', { paper: PAPER, questionListMap: [] }, '数据错误'],
    ['no question list', { arrange: ARRANGE, paper: PAPER }, '数据错误'],
    ['a paper that is a list', { arrange: ARRANGE, paper: [], questionListMap: [] }, '数据错误'],
    [
      'an arrangement with a numeric id',
      { arrange: { ...ARRANGE, arrange_id: 31 }, paper: PAPER, questionListMap: [] },
      '数据错误',
    ],
    ['no data', null, '数据错误'],
    ['a list as data', [], '数据解析错误'],
  ])('fails on %s', async (_, data, text) => {
    net.peer.answerData('arrange/detail/31', data);
    await expect(provider.getArrangeById('31')).rejects.toThrow(text);
  });

  it('fails with the record error on a question of the wrong shape', async () => {
    net.peer.answerData('arrange/detail/31', {
      arrange: ARRANGE,
      paper: PAPER,
      questionListMap: [{ question_title: 1 }],
    });
    // A question that is an object but does not read fails the whole detail, unlike the 7 above,
    // which is passed over.
    await expect(provider.getArrangeById('31')).rejects.toBeInstanceOf(RecordFormatError);
  });
});

describe('past result', () => {
  it('reads the answered questions and no answer count', async () => {
    net.peer.answerData('result/detail/9', {
      arrange: ARRANGE,
      paper: PAPER,
      questionListMap: [{ question_id: 'x' }],
      answerListMap: [
        { question_id: '1', question_type: '10', question_answer: 'b', question_result_answer: 'b' },
      ],
      answer_count: 4,
    });
    // The question "x" lies under the list key of the other detail call and must not appear. The
    // count of 4 is sent but not read here, so 0 is expected.
    const arrange = await provider.getResultById('9');
    expect(arrange.answerCount).toBe(0);
    expect(arrange.paper!.questions.map((q) => [q.questionId, q.isTrue, q.score])).toEqual([['1', true, 5]]);
  });
});

describe('lists', () => {
  it.each([
    ['all', () => PracticeService.to.getArrangeList(2, 20), { page: 2, limit: 20, keyword_condition: '' }],
    [
      'matching',
      () => PracticeService.to.searchDatas('诚信', 1, 20),
      { page: 1, limit: 20, keyword_condition: '诚信' },
    ],
  ])('asks for %s arrangements and drops rows without id and name', async (_, call, body) => {
    // The second row lacks an id and the third is no object, so only 31 may remain.
    const seen = answerRecording('arrange/myList', { list: [ARRANGE, { arrange_name: '无编号' }, 3] });
    expect((await call()).map((a) => a.id)).toEqual(['31']);
    // Entries are compared as arrays because that also checks the key order, which toEqual ignores
    // on objects.
    expect(Object.entries(JSON.parse(seen.body!))).toEqual(Object.entries(body));
  });

  it('fails a whole list on one wrongly typed value', async () => {
    // The numeric 80 in the second row must reject the list, although the first row reads well.
    net.peer.answerData('result/myList', [{ result_id: '1' }, { result_id: '2', result_answer_score: 80 }]);
    await expect(PracticeService.to.getResultList(1, 20)).rejects.toBeInstanceOf(RecordFormatError);
  });

  it('asks for a page of results', async () => {
    const seen = answerRecording('result/myList', [{ result_id: '1', result_arrange_name: '诚信考试' }]);
    expect((await PracticeService.to.getResultList(3, 20)).map((r) => r.id)).toEqual(['1']);
    expect(JSON.parse(seen.body!)).toEqual({ page: 3, limit: 20 });
  });
});

describe('upload', () => {
  it('sends the JSON text of the result and hands the result back', async () => {
    const arrange = arrangeFromJson(ARRANGE)!;
    arrange.paper = pagerFromJson({ paper_id: 'P1' });
    const result = await PracticeService.to.getResult(new Map(), arrange, new Date(), new Date());
    const seen = answerRecording('result/add', null);
    expect(await PracticeService.to.uploadResult(result)).toBe(result);
    // Compared as text, so a changed key order or a body encoded twice would show.
    expect(seen.body).toBe(result.toJsonStr());
  });
});

describe('ids in request paths', () => {
  it.each([
    ['arrange/detail/', (id: string) => provider.getArrangeById(id)],
    ['result/detail/', (id: string) => provider.getResultById(id)],
  ])('%s takes the id as one encoded segment', async (path, call) => {
    // Left unencoded, the first path would resolve to "arrange/result/add".
    const encoded = path + '..%2Fresult%2Fadd';
    const before = net.peer.hits(encoded);
    net.peer.answerData(encoded, null);
    // Null data makes both calls reject, which is of no interest here.
    await call('../result/add').catch(() => undefined);
    expect(net.peer.hits(encoded)).toBe(before + 1);
  });
});

describe('against the demo server', () => {
  beforeEach(async () => {
    // Runs after the outer hook and replaces its client; the login must follow, as it goes to the
    // server set here.
    startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo57', DEMO_PASSWORD);
  });

  it('scores on the device what the server then stores and shows back', async () => {
    const service = PracticeService.to;
    expect((await service.searchDatas('一分钟', 1, 20)).map((a) => a.name)).toEqual(['一分钟限时测验']);
    const arrange = await service.getArrangeById('9101');
    // These answers cover an upper-case letter, letters out of order, a text holding the separator
    // "|", an empty answer and an id that is not in the paper.
    const answers = new Map<string, string[]>([
      ['6001', ['A']],
      ['6002', ['e', 'd', 'b', 'a']],
      ['6004', ['伪造|篡改']],
      ['6006', []],
      ['9999', ['a']],
    ]);
    // 95.5 seconds back, so the stored duration must be at least 95; the time the test itself
    // takes can only add to it.
    const start = new Date(Date.now() - 95_500);
    const result = await service.getResult(answers, arrange, new Date(), start);
    // The count of 3 stands for 6001, 6002 and 6004: the empty answer of 6006 and the unknown id
    // 9999 add nothing.
    expect([result.resultAnswerScore, result.resultAnswerCount, result.resultAnswerStatus]).toEqual([
      '55',
      '3',
      '-1',
    ]);
    await service.uploadResult(result);

    const [stored] = await service.getResultList(1, 20);
    // The texts "55" and "-1" sent above come back as the number 55 and as false.
    expect([stored.answerScore, stored.resultStatus, stored.resultArrangeName]).toEqual([
      55,
      false,
      '2026年学术诚信月综合测试',
    ]);
    expect(stored.duration).toBeGreaterThanOrEqual(95);
    const past = await service.getResultById(stored.id!);
    expect(past.paper!.questions.map((q) => q.isTrue)).toEqual([true, true, false, true, false, false]);
    // The letters were given as e, d, b, a and are stored sorted and joined.
    expect(past.paper!.questions[1].questionResultAnswer).toBe('a|b|d|e');
    // The arrangement was fetched before the upload, so its count is one behind.
    expect((await service.getArrangeById('9101')).answerCount).toBe(arrange.answerCount + 1);
  });
});
