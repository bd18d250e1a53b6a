/*
 * Drives the policy service through its network provider against a scripted peer, covering the
 * classification tabs, their cache file and the policy requests. A test starts a client, scripts
 * the peer's answer and then calls `LawService.to`, so the answer must be in place before the call
 * that needs it. Starting a second client on the same device plays an app restart: memory is new,
 * the files stay. Tests of the custom order sign in first, because that order is kept on the
 * signed-in user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/common/AppError';
import { getCacheFile, getDocumentFile } from '@/common/appFiles';
import { NetText } from '@/common/net/NetHelper';
import type { NetLawLibProvider } from '@/models/provider/net/NetLawLibProvider';
import { closedBaseUrl } from '@/testing/fixedPeer';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import { LawService } from './LawService';
import { UserService } from './UserService';

const net = withPeers();
const ids = (records: { id: string }[]) => records.map((r) => r.id);

/**
 * The arguments are `unknown` so that tests can build records with wrong types, and without a
 * parent the key is absent altogether.
 */
const tab = (id: unknown, title: unknown, parentId?: unknown) =>
  parentId === undefined ? { id, title } : { id, title, parentId };

/**
 * Ids 1, 2 and 4 are roots under '0', while 11 stands between them, so listing the roots needs a
 * real filter by parent.
 */
const TREE = [
  tab('1', '国家法律法规', '0'),
  tab('11', '法律', '1'),
  tab('2', '校内规章制度', '0'),
  // No parent: never a root, nor anyone's child.
  tab('3', '历史文件'),
  tab('4', '上级文件', '0'),
];

/** The classification downloads started behind a cached answer, to wait for them. */
const downloads = () => vi.spyOn(LawService.to.provider as NetLawLibProvider, 'getTabFromServer');

/**
 * The login answer has to be scripted before the login call. The id 12 also decides the name of
 * the user file, `user_12`, which a later test reads.
 */
async function signInAtPeer(): Promise<void> {
  net.peer.answerData('login', { id: 12, name: '张三' });
  await UserService.to.login('demo12', 'x');
}

describe('policy classifications', () => {
  it('lists the classifications of one parent in server order, never one without a parent', async () => {
    startClient({ baseUrl: net.peer.baseUrl });
    // The last three elements have a numeric id, are no record at all, or have a null title. They
    // are dropped one by one and the rest of the list survives.
    net.peer.answerData('policy/classifyList', [...TREE, tab(5, '数字编号', '0'), 7, tab('6', null, '0')]);
    expect(ids(await LawService.to.getTabs())).toEqual(['1', '2', '4']);
    expect(ids(await LawService.to.getTabs('1'))).toEqual(['11']);
    // The empty id matches records without a parent, so '3' turns up here although it is missing
    // under '0' and '1'.
    expect(ids(await LawService.to.getTabs(''))).toEqual(['3']);
  });

  it('fails the download on a parent id of another type', async () => {
    startClient({ baseUrl: net.peer.baseUrl });
    // A numeric id only drops its own record, but a numeric parent id rejects the whole download.
    net.peer.answerData('policy/classifyList', [tab('1', '法律', 0)]);
    await expect(LawService.to.getTabs()).rejects.toThrow(RecordFormatError);
  });

  // In the second case '4' is taken out of 1, 2, 4, '99' is not found, '1' is taken next, and the
  // remaining '2' goes last: 4, 1, 2.
  it.each([
    ['the server order without custom ids', [], ['1', '2', '4']],
    ['custom ids first, unknown ones skipped', ['4', '99', '1'], ['4', '1', '2']],
    ['the first tab moved back', ['2', '4', '1'], ['2', '4', '1']],
  ])('orders the root tabs by %s', async (_case, custom, expected) => {
    startClient({ baseUrl: net.peer.baseUrl });
    net.peer.answerData('policy/classifyList', TREE);
    await signInAtPeer();
    UserService.to.user!.customLawTabs = custom;
    // The knowledge order is never consulted.
    UserService.to.user!.customNewsTabs = ['2'];
    UserService.to.user!.customTabs = ['2'];
    expect(ids(await LawService.to.getRootTabs())).toEqual(expected);
    // `getRootTabs` splices the list it got from `getTabs`, so this second read proves that the
    // provider's own list kept its order.
    expect(ids(await LawService.to.getTabs())).toEqual(['1', '2', '4']);
  });

  it('stores the order by names for the user, skipping unknown names', async () => {
    const device = startClient({ baseUrl: net.peer.baseUrl });
    net.peer.answerData('policy/classifyList', TREE);
    await signInAtPeer();
    const tabs = await LawService.to.getRootTabs();
    await LawService.to.setCustomTabsByNames(tabs, ['上级文件', '已删除', '国家法律法规']);
    expect(UserService.to.customLawTabs()).toEqual(['4', '1']);
    expect(ids(await LawService.to.getRootTabs())).toEqual(['4', '1', '2']);
    // `setCustomTabsByNames` resolves without waiting for the file, so the save must be awaited
    // before reading it.
    await UserService.to.whenSaved();
    expect(JSON.parse(await device.files.readText(getDocumentFile('user_12')))).toMatchObject({
      customLawTabs: '4,1',
    });
  });

  it('serves the cache at start, refreshes it once behind the caller, then asks no more', async () => {
    const device = startClient({ baseUrl: net.peer.baseUrl });
    net.peer.answerData('policy/classifyList', TREE);
    await LawService.to.getTabs();
    const cached = await device.files.readText(getCacheFile('law_tab'));
    // The file holds the whole tree, not just the roots that were asked for, and a missing parent
    // is written as null.
    expect(JSON.parse(cached)).toEqual([
      { id: '1', title: '国家法律法规', parentId: '0' },
      { id: '11', title: '法律', parentId: '1' },
      { id: '2', title: '校内规章制度', parentId: '0' },
      { id: '3', title: '历史文件', parentId: null },
      { id: '4', title: '上级文件', parentId: '0' },
    ]);

    startClient({ baseUrl: net.peer.baseUrl }, device);
    net.peer.answerData('policy/classifyList', [tab('2', '校内规章制度', '0')]);
    await LawService.to.init();
    // The spy must sit on the new client's provider before the first `getTabs`, or the background
    // download would go unrecorded.
    const refresh = downloads();
    // The first client already used this route, so hits are compared with a starting count.
    const before = net.peer.hits('policy/classifyList');
    // The cached list answers; the download behind it changes the next answer.
    expect(ids(await LawService.to.getTabs())).toEqual(['1', '2', '4']);
    await refresh.mock.results[0].value;
    expect(ids(await LawService.to.getTabs())).toEqual(['2']);
    expect(ids(await LawService.to.getTabs())).toEqual(['2']);
    expect(net.peer.hits('policy/classifyList')).toBe(before + 1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps trying behind the cache while downloads fail, and a copy never changes the list', async () => {
    const device = startClient({ baseUrl: net.peer.baseUrl });
    net.peer.answerData('policy/classifyList', TREE);
    await LawService.to.getTabs();
    startClient({ baseUrl: await closedBaseUrl() }, device);
    await LawService.to.init();
    const refresh = downloads();
    const first = await LawService.to.getTabs();
    // `getTabs` itself succeeded from the cache, so the failure can only be seen on the recorded
    // download promise.
    await expect(refresh.mock.results[0].value).rejects.toThrow(NetText.socket);
    first.splice(0);
    expect(ids(await LawService.to.getTabs())).toEqual(['1', '2', '4']);
    // A second recorded download shows that a failed refresh is tried again on the next call,
    // whereas a successful one ends the refreshing.
    await expect(refresh.mock.results[1].value).rejects.toThrow(NetText.socket);
  });

  it.each([
    ['not JSON', '[{"id"', []],
    ['not a list', '{"id":"1"}', []],
    [
      'a list with unusable elements',
      JSON.stringify([tab('1', '法律', '0'), 5, tab(2, '数字'), tab('3', '旧', 3), tab('4', '规章', '0')]),
      ['1', '4'],
    ],
  ])('reads a cache file that is %s without failing', async (_case, text, expected) => {
    // The address refuses connections, so any ids that come back must stem from the cache file.
    const device = startClient({ baseUrl: await closedBaseUrl() });
    await device.files.writeText(getCacheFile('law_tab'), text);
    await LawService.to.init();
    const tabs = LawService.to.getTabs();
    // An unusable file counts as no cache: the call then waits for the download and fails with it.
    if (expected.length === 0) await expect(tabs).rejects.toThrow(NetText.socket);
    else expect(ids(await tabs)).toEqual(expected);
  });
});

describe('policies', () => {
  let bodies: string[];
  beforeEach(() => {
    startClient({ baseUrl: net.peer.baseUrl });
    bodies = [];
  });

  const answerList = (list: unknown[]) =>
    net.peer.answer('webservice/api/mobile/policy/list', {
      // The raw request text is kept, unparsed, so that the order of its keys can be compared too.
      body: (_req, text) => {
        bodies.push(text);
        return JSON.stringify({ code: 200, data: { total: list.length, list } });
      },
    });

  it.each([
    [
      'getDatas',
      () => LawService.to.getDatas('2', 3, 20),
      { policy_classify_id: '2', page: 3, limit: 20, keyword_condition: '' },
    ],
    [
      'searchDatas',
      () => LawService.to.searchDatas('处分', 1, 20),
      { policy_classify_id: '', page: 1, limit: 20, keyword_condition: '处分' },
    ],
  ])('%s sends its request in key order and drops policies without a text id', async (_n, call, sent) => {
    answerList([
      { policy_id: '9001', policy_title: '办法' },
      { policy_id: 9002, policy_title: '数字编号' },
      { policy_id: '9003', policy_title: null },
      { policy_id: '9004', policy_title: '' },
    ]);
    // An empty title is still a text and keeps '9004', while the null title drops '9003'.
    expect((await call()).map((p) => p.policyId)).toEqual(['9001', '9004']);
    expect(bodies).toEqual([JSON.stringify(sent)]);
  });

  it('fails a whole list for a kept key of another type', async () => {
    answerList([{ policy_id: '9001', policy_title: '办法', policy_number: 12 }]);
    await expect(LawService.to.getDatas('2', 1, 20)).rejects.toThrow(RecordFormatError);
  });

  // A single record cannot be dropped as in a list, so a missing id or title becomes an error for
  // the caller.
  it.each([
    ['a number as id', { policy_id: 9001, policy_title: '办法' }, NetText.dataNull],
    ['no title', { policy_id: '9001' }, NetText.dataNull],
    ['a list', [{ policy_id: '9001', policy_title: '办法' }], NetText.dataShape],
  ])('fails the detail of a record with %s', async (_case, data, text) => {
    net.peer.answerData('policy/detail/9001', data);
    await expect(LawService.to.getDataById('9001')).rejects.toThrow(text);
  });

  it('asks for the detail with the id as one path segment', async () => {
    // The slash and the question mark are percent-encoded, so the id can neither add a path
    // segment nor start a query.
    net.peer.answerData('policy/detail/..%2F9001%3Fx', { policy_id: '9001', policy_title: '办法' });
    await expect(LawService.to.getDataById('../9001?x')).resolves.toHaveProperty('title', '办法');
  });
});
