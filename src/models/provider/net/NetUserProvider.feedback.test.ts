/*
 * Pins what NetUserProvider sends and accepts for complaints and suggestions. The fixed peer lives
 * for the whole file and the client is restarted before each test. Each test registers its answers
 * first, then calls the provider, then checks either the captured request bodies or the records
 * and errors that came back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixedPeer, type FixedPeer } from '@/testing/fixedPeer';
import { startClient } from '@/testing/testApp';
import { NetUserProvider } from './NetUserProvider';

let peer: FixedPeer;
beforeAll(async () => {
  peer = await startFixedPeer();
});
afterAll(() => peer.close());
beforeEach(() => {
  startClient({ baseUrl: peer.baseUrl });
});

const MOBILE = 'webservice/api/mobile/';

/** Answers `path` with `data` in an envelope and keeps the request bodies as sent. */
function recordBodies(path: string, data: unknown = null): string[] {
  // Filled by the peer as requests arrive, so callers take the array before sending and read it
  // afterwards.
  const bodies: string[] = [];
  peer.answer(MOBILE + path, {
    body: (_, text) => {
      bodies.push(text);
      return JSON.stringify({ code: 200, message: '', data });
    },
  });
  return bodies;
}

describe('request bodies', () => {
  // Sharing one instance is fine because the provider keeps no fields of its own.
  const provider = new NetUserProvider();

  it.each([
    [
      'a general complaint without pictures',
      () => provider.addComplaint('2', '', '', '窗口无人', ''),
      '{"complaint_classify":"10","complaint_matter_id":"","complaint_type":"2","complaint_content":"窗口无人","complaint_contact":"","file_uuids":""}',
    ],
    [
      'a matter complaint with two pictures',
      () => provider.addComplaint('', '7001', '13800000000', '材料反复退回', 'a1,b2'),
      '{"complaint_classify":"20","complaint_matter_id":"7001","complaint_type":"","complaint_content":"材料反复退回","complaint_contact":"13800000000","file_uuids":"a1,b2"}',
    ],
  ])('"complaint/add" for %s', async (_, send, body) => {
    const bodies = recordBodies('complaint/add');
    await send();
    // Comparing raw text pins key order and value types, so "10" and 10 would differ. The
    // one-element array also shows that exactly one request reached this path.
    expect(bodies).toEqual([body]);
  });

  it('"suggest/add" without contact and pictures sends empty texts', async () => {
    const bodies = recordBodies('suggest/add');
    await provider.addSuggest('', '食堂延长开放', '');
    expect(bodies).toEqual(['{"suggest_content":"食堂延长开放","suggest_contact":"","file_uuids":""}']);
  });

  it('the lists send page and limit as numbers, complaints with their classification as text', async () => {
    // The list calls convert their data into records, so they get an empty list here instead of
    // the default null.
    const complaints = recordBodies('complaint/myList', []);
    const suggestions = recordBodies('suggest/myList', []);
    await provider.myComplaintList('', 1, 20);
    await provider.myComplaintList('20', 2, 20);
    await provider.mySuggestList(3, 20);
    expect(complaints).toEqual([
      '{"page":1,"limit":20,"complaint_classify":""}',
      '{"page":2,"limit":20,"complaint_classify":"20"}',
    ]);
    expect(suggestions).toEqual(['{"page":3,"limit":20}']);
  });
});

describe('reading answers', () => {
  const provider = new NetUserProvider();

  it('drops list elements without a text id, from an array or from under "list"', async () => {
    // Of the four elements only the first survives: 5 is a number, 'x' is no object and {} has no
    // id.
    recordBodies('complaint/myList', { list: [{ complaint_id: 'c1' }, { complaint_id: 5 }, 'x', {}] });
    recordBodies('suggest/myList', [{ suggest_id: null }, { suggest_id: 's1', suggest_content: '建议' }]);
    expect((await provider.myComplaintList('', 1, 20)).map((c) => c.complaintId)).toEqual(['c1']);
    expect((await provider.mySuggestList(1, 20)).map((s) => s.suggestContent)).toEqual(['建议']);
  });

  // An element with a bad id is merely dropped, but once the id is valid, any of these wrongly
  // typed keys rejects the whole call.
  it.each([
    [
      'a complaint key that is not text',
      'complaint/myList',
      [{ complaint_id: 'c1', complaint_type: 10 }],
      '投诉数据格式错误：complaint_type',
    ],
    [
      'a suggestion key that is not text',
      'suggest/myList',
      [{ suggest_id: 's1', file_uuids: [] }],
      '建议数据格式错误：file_uuids',
    ],
  ])('fails the whole list on %s', async (_, path, data, text) => {
    recordBodies(path, data);
    // Left without await so that the rejection reaches the expectation below.
    const load = path.startsWith('complaint')
      ? provider.myComplaintList('', 1, 20)
      : provider.mySuggestList(1, 20);
    await expect(load).rejects.toThrow(text);
  });

  // The second row carries both id keys, which lets the same data serve the complaint and the
  // suggestion detail.
  it.each([
    ['no data', null],
    ['no text id', { complaint_id: 3, suggest_id: 3 }],
  ])('a detail with %s fails with "数据错误"', async (_, data) => {
    recordBodies('complaint/detail/c1', data);
    recordBodies('suggest/detail/s1', data);
    await expect(provider.complaintDataById('c1')).rejects.toThrow(/^数据错误$/);
    await expect(provider.suggestDataById('s1')).rejects.toThrow(/^数据错误$/);
  });

  it('asks for a detail with its id as one path segment', async () => {
    // Slash and question mark become %2F and %3F while the dots stay, so the id can neither add a
    // segment nor start a query. The record still carries the plain id.
    recordBodies('complaint/detail/a%2F..%3Fx', { complaint_id: 'a/..?x', complaint_accept_status: '20' });
    const complaint = await provider.complaintDataById('a/..?x');
    expect(complaint.complaintId).toBe('a/..?x');
    expect(complaint.isReplied).toBe(true);
  });
});
