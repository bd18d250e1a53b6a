/*
 * Drives the provider's list and detail calls through the real client code against a fixed peer.
 * One peer serves the whole file, while the client is started again before each test with the
 * peer's base URL. A test therefore registers its answer first and calls the provider second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startFixedPeer, type FixedPeer } from '@/testing/fixedPeer';
import { startClient } from '@/testing/testApp';
import { afterAll, beforeAll } from 'vitest';
import { NetProcessProvider } from './NetProcessProvider';

let peer: FixedPeer;
beforeAll(async () => {
  peer = await startFixedPeer();
});
afterAll(() => peer.close());
beforeEach(() => {
  startClient({ baseUrl: peer.baseUrl });
});

const envelope = (data: unknown) => JSON.stringify({ code: 200, message: '', data });

describe('matter/myList', () => {
  it('asks for page "1" of 1000 as texts, and reads an array or the array under "list"', async () => {
    const bodies: string[] = [];
    // The answer callback reads this variable at request time, so assigning it again between the
    // two calls changes the second answer without registering another one.
    let shape: unknown = [{ matter_id: '1', matter_name: '甲' }];
    peer.answer('webservice/api/mobile/matter/myList', {
      body: (_, text) => {
        bodies.push(text);
        return envelope(shape);
      },
    });
    const provider = new NetProcessProvider();
    expect((await provider.processList()).map((m) => m.name)).toEqual(['甲']);
    // The bare string is no JSON object, so the reader gives nothing for it and only the record
    // remains.
    shape = { total: 2, list: [{ matter_id: '2', matter_name: '乙' }, 'not a record'] };
    expect((await provider.processList()).map((m) => m.name)).toEqual(['乙']);
    expect(bodies.map((b) => JSON.parse(b) as unknown)).toEqual([
      { page: '1', limit: '1000' },
      { page: '1', limit: '1000' },
    ]);
  });

  it.each([
    ['data that is no list', { matters: [] }, '数据解析错误'],
    [
      'a number under a record key',
      [{ matter_id: '1', matter_read_number: 5 }],
      '事项数据格式错误：matter_read_number',
    ],
  ])('fails on %s', async (_, data, text) => {
    peer.answerData('matter/myList', data);
    await expect(new NetProcessProvider().processList()).rejects.toThrow(text);
  });
});

describe('matter/detail/', () => {
  it.each([
    ['"matter_id" as a number', { matter_id: 7001, matter_name: '奖学金申请' }],
    ['no data', null],
  ])('answers "数据错误" for %s', async (_, data) => {
    // Both rows yield no record, and the anchored pattern checks the whole message.
    peer.answerData('matter/detail/7001', data);
    await expect(new NetProcessProvider().processById('7001')).rejects.toThrow(/^数据错误$/);
  });

  it('sends the id as one encoded segment', async () => {
    // The slash is encoded, so "../x" travels as "..%2Fx" and cannot split into two segments.
    peer.answerData('matter/detail/..%2Fx', { matter_id: '../x', matter_name: 'n' });
    expect((await new NetProcessProvider().processById('../x')).id).toBe('../x');
  });
});
