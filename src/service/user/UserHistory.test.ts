/*
 * Checks the push message history at three depths. The record reader is called directly with
 * hand-made records, the list calls of `UserService` run against a peer that returns whatever
 * `data` holds and records the request bodies, and a last test sends a real push through the demo
 * server and marks it read. `net` supplies both servers, while `envelope` and `record` build the
 * answers for the first two parts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withPeers } from '@/testing/peers';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { startClient } from '@/testing/testApp';
import { RecordFormatError } from '@/common/AppError';
import { pushHistoryEntityFromJson } from '@/models/entity/net/push/PushHistoryEntity';
import { UserService } from '../UserService';

const net = withPeers();
const envelope = (data: unknown) => JSON.stringify({ code: 200, message: '', data });

/**
 * A complete, valid record. `extra` is spread last, so a test can replace one field, or blank it
 * out with undefined, and leave the rest valid.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  push_id: '5',
  push_business_id: 'k1',
  push_business_type: 'PUSH_KNOWLEDGE',
  push_business_name: '标题',
  push_date: '2026-05-17 08:30:00',
  ...extra,
});

describe('push record reader', () => {
  // Just the text "1" means read. An absent or null status counts as unread and does not reject
  // the record.
  it.each([
    ['"1"', { push_status: '1' }, true],
    ['"0"', { push_status: '0' }, false],
    ['absent', {}, false],
    ['null', { push_status: null }, false],
  ])('counts push_status %s as read: %s', (_, extra, read) => {
    expect(pushHistoryEntityFromJson(record(extra))?.isRead).toBe(read);
  });

  it('reads the common history view, with empty texts for absent ones', () => {
    expect({ ...pushHistoryEntityFromJson(record({ push_business_type: 'PUSH_TEST_ARRANGE' })) }).toEqual({
      id: '5',
      contentId: 'k1',
      title: '标题',
      date: '2026-05-17 08:30:00',
      type: 'testArrange',
      isRead: false,
    });
    // Empty texts are accepted for both ids, and the missing name and date become ''.
    const bare = pushHistoryEntityFromJson({
      push_id: '',
      push_business_id: '',
      push_business_type: 'Policy',
    });
    expect([bare?.title, bare?.date, bare?.type]).toEqual(['', '', 'policy']);
  });

  // A bad id, item id or type yields undefined instead of an exception, so a list can leave the
  // record out and go on.
  it.each([
    ['a numeric push_id', record({ push_id: 5 })],
    ['no item id', record({ push_business_id: undefined })],
    ['a null item type', record({ push_business_type: null })],
    ['no object', ['5']],
  ])('drops a record with %s', (_, json) => {
    expect(pushHistoryEntityFromJson(json)).toBeUndefined();
  });

  it.each(['push_params', 'push_user_id', 'push_status', 'push_business_name', 'tenant_uuid'])(
    'fails on a number under %s',
    (key) => {
      expect(() => pushHistoryEntityFromJson(record({ [key]: 1 }))).toThrow(RecordFormatError);
    },
  );
});

describe('push lists over a fixed peer', () => {
  // The peer's answer reads `data` when a request arrives, so each test assigns it after this
  // setup and before its call. `bodies` is emptied in place because the answer callback keeps
  // pushing to the same array.
  const bodies: unknown[] = [];
  let data: unknown;
  beforeEach(() => {
    bodies.length = 0;
    startClient({ baseUrl: net.peer.baseUrl });
    net.peer.answer('webservice/api/mobile/push/myList', {
      body: (_, text) => {
        bodies.push(JSON.parse(text));
        return envelope(data);
      },
    });
  });

  it('asks for each filter with numbers for page and limit, and the home page for 2 unread', async () => {
    data = { count: 0, list: [record()] };
    const user = UserService.to;
    await user.pushHistoryList(3, 20);
    await user.readPushList(1, 20);
    await user.unReadPushList(2, 20);
    expect((await user.unReadPushAndCountList()).list.map((r) => r.id)).toEqual(['5']);
    // The calls above are awaited one by one, which fixes the order here. The filters all, read
    // and unread travel as '', '1' and '-1'.
    expect(bodies).toEqual([
      { page: 3, limit: 20, push_status: '' },
      { page: 1, limit: 20, push_status: '1' },
      { page: 2, limit: 20, push_status: '-1' },
      { page: 1, limit: 2, push_status: '-1' },
    ]);
  });

  // A count never fails the answer: 3.7 is cut to 3, and '12a' gives 0, not the 12 a prefix parse
  // would find. The undefined count vanishes in JSON.stringify, so the key is really absent.
  it.each([
    ['the text "12"', '12', 12],
    ['3.7', 3.7, 3],
    ['absent', undefined, 0],
    ['unreadable text', '12a', 0],
  ])('reads a count of %s', async (_, count, expected) => {
    data = { count, list: [] };
    expect((await UserService.to.unReadPushAndCountList()).count).toBe(expected);
  });

  it('drops records failing their checks and keeps the rest', async () => {
    data = { count: 3, list: [record({ push_id: 7 }), 'x', record()] };
    expect((await UserService.to.pushHistoryList(1, 20)).map((r) => r.id)).toEqual(['5']);
  });

  // Unlike a single bad record, a wrong shape around the records fails the whole call.
  it.each([
    ['data that is a list', [record()]],
    ['null data', null],
    ['"list" that is no list', { count: 1, list: { a: record() } }],
    ['no "list"', { count: 1 }],
  ])('fails %s with "数据解析错误"', async (_, shape) => {
    data = shape;
    await expect(UserService.to.unReadPushList(1, 20)).rejects.toThrow('数据解析错误');
  });

  it('marks a record read under one encoded path segment, and sends nothing without id', async () => {
    net.peer.answerData('push/readed/a%2Fb', null);
    await UserService.to.readPushMessage('');
    expect(net.peer.hits('push/readed/')).toBe(0);
    // The slash must be encoded, or the id would spread over two path segments.
    await UserService.to.readPushMessage('a/b');
    expect(net.peer.hits('push/readed/a%2Fb')).toBe(1);
  });
});

describe('push records from the demo server', () => {
  it('lists a sent push unread, and read once marked', async () => {
    startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo12', DEMO_PASSWORD);
    const article = net.server.db.prepare('SELECT knowledge_id FROM knowledge_articles LIMIT 1').get() as {
      knowledge_id: string;
    };
    const sent = (await (
      await fetch(`${net.server.base}__admin/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user: 12, kind: 'PUSH_KNOWLEDGE', id: article.knowledge_id }),
      })
    ).json()) as { data: { push_id: string } };
    const before = await UserService.to.unReadPushAndCountList();
    expect(before.list[0]).toMatchObject({ id: sent.data.push_id, type: 'knowledge', isRead: false });

    await UserService.to.readPushMessage(sent.data.push_id);
    const after = await UserService.to.unReadPushAndCountList();
    // Compared with the earlier count, since the user may have other unread messages.
    expect(after.count).toBe(before.count - 1);
    expect((await UserService.to.readPushList(1, 20)).find((r) => r.id === sent.data.push_id)?.isRead).toBe(
      true,
    );
  });
});
