/*
 * Runs the real BaseDataService against two kinds of server: a demo server that needs a login, and
 * a peer whose answers each test scripts. Every test starts a client on a device, and passing the
 * same device to a second start stands for restarting the app with its files kept. The dictionary
 * tests follow data from the server into memory and the cache file, and the version tests follow
 * it into the one-time update offer.
 */
import { describe, expect, it, vi } from 'vitest';
import { startClient } from '@/testing/testApp';
import { withPeers } from '@/testing/peers';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { closedBaseUrl } from '@/testing/fixedPeer';
import { getDocumentFile } from '@/common/appFiles';
import { createNodePlatform } from '@/platform/node/nodePlatform';
import { BaseDataService, COMPLAINT_TYPE_DICT, SERVICE_CLASSIFY_DICT } from './BaseDataService';
import { UserService } from './UserService';

const net = withPeers();

/**
 * The build number is what the version tests vary; the version name stays the same.
 */
const device = (buildNumber = '1') => createNodePlatform({ packageInfo: { version: '1.0.0', buildNumber } });

describe('dictionaries', () => {
  it('loads from the server, writes the cache and serves it on a start without network', async () => {
    const phone = startClient({ baseUrl: net.server.base }, device());
    await BaseDataService.to.init();
    await UserService.to.login('demo12', DEMO_PASSWORD);
    await BaseDataService.to.updateAllDataFromServer();
    const types = BaseDataService.to.getComplaintTypeList()!;
    expect(types.length).toBeGreaterThan(1);
    expect(BaseDataService.to.getTypeList(SERVICE_CLASSIFY_DICT)!.length).toBeGreaterThan(1);
    // The cache is written behind the update.
    await vi.waitFor(async () =>
      expect(await phone.files.exists(getDocumentFile('dict_classify'))).toBe(true),
    );

    // Same phone, new start: the cache file is the only source left for the dictionaries, as the
    // address refuses connections.
    startClient({ baseUrl: await closedBaseUrl() }, phone);
    await BaseDataService.to.init();
    expect(BaseDataService.to.getComplaintTypeList()).toEqual(types);
    // The dictionaries are loaded from the cache, so their failed update is only logged; the
    // rejection seen here comes from the version request.
    await expect(BaseDataService.to.updateAllDataFromServer()).rejects.toThrow('连接失败，请检测网络');
    expect(BaseDataService.to.getComplaintTypeList()).toEqual(types);
  });

  it('fails the first start without network, as nothing is cached', async () => {
    startClient({ baseUrl: await closedBaseUrl() }, device());
    // Completes without an error although there is no cache; the failure shows up only in the
    // update, which is awaited because the dictionaries are empty.
    await BaseDataService.to.init();
    await expect(BaseDataService.to.updateDictDataFromServer()).rejects.toThrow('连接失败，请检测网络');
  });

  it('skips malformed dictionaries and entries', async () => {
    startClient({ baseUrl: net.peer.baseUrl }, device());
    // One usable entry among bad ones: the numeric key 1 drops its entry, and the dictionary
    // without `systemoption` and the null are skipped. Product code and key join to the lookup
    // name, 'global' and 'complaint_type' giving 'global_complaint_type'.
    net.peer.answerData('platform/dictAllClassify', [
      {
        product_code: 'global',
        key: 'complaint_type',
        systemoption: [
          { key: 'a', value: '甲' },
          { key: 1, value: '乙' },
        ],
      },
      { product_code: 'global', key: 'service_classify' },
      null,
    ]);
    await BaseDataService.to.updateDictDataFromServer();
    expect(BaseDataService.to.getTypeList(COMPLAINT_TYPE_DICT)!.map((e) => e.key)).toEqual(['a']);
    // Undefined because this dictionary was skipped; the other one is loaded, so the lookup starts
    // no new update.
    expect(BaseDataService.to.getTypeList(SERVICE_CLASSIFY_DICT)).toBeUndefined();
  });

  it('keeps the previous dictionaries when an update fails half-way', async () => {
    startClient({ baseUrl: net.peer.baseUrl }, device());
    net.peer.answerData('platform/dictAllClassify', [
      { product_code: 'global', key: 'complaint_type', systemoption: [{ key: 'a', value: '甲' }] },
    ]);
    await BaseDataService.to.updateDictDataFromServer();
    // The first element is valid and the second is not, so a provider that stored elements while
    // reading would already have changed its dictionaries.
    net.peer.answerData('platform/dictAllClassify', [
      { product_code: 'global', key: 'service_classify', systemoption: [] },
      'not an object',
    ]);
    // Calls the provider directly: with dictionaries loaded, `updateDictDataFromServer` resolves
    // at once and would hide this failure.
    await expect(BaseDataService.to.dict.updateDataFromServer()).rejects.toThrow('数据解析错误');
    expect(BaseDataService.to.getComplaintTypeList()!.map((e) => e.key)).toEqual(['a']);
  });

  it('starts one update for lookups while nothing is loaded', async () => {
    const phone = startClient({ baseUrl: net.peer.baseUrl }, device());
    net.peer.answerData('platform/dictAllClassify', []);
    // The peer is shared by the tests of this file, so the count is taken as a difference.
    const before = net.peer.hits('platform/dictAllClassify');
    // Both lookups find nothing loaded and each asks the provider to update; the single hit shows
    // that the provider joins them into one request.
    expect(BaseDataService.to.getTypeList(COMPLAINT_TYPE_DICT)).toBeUndefined();
    expect(BaseDataService.to.getTypeList(COMPLAINT_TYPE_DICT)).toBeUndefined();
    // The update ends with its cache write; a second request would have been sent by then.
    await vi.waitFor(async () =>
      expect(await phone.files.exists(getDocumentFile('dict_classify'))).toBe(true),
    );
    expect(net.peer.hits('platform/dictAllClassify') - before).toBe(1);
  });
});

describe('version check', () => {
  it.each([
    ['an older build', '1', true],
    ['the same build', '1020000', false],
  ])('offers the update once per process for %s', async (_, build, offered) => {
    startClient({ baseUrl: net.server.base }, device(build));
    // Sets `packageInfo`, which the version comparison needs.
    await BaseDataService.to.init();
    await UserService.to.login('demo12', DEMO_PASSWORD);
    await BaseDataService.to.checkVersionFromServer();
    expect(BaseDataService.to.versionData?.bh).toBe('1.2.0');
    expect(BaseDataService.to.checkVersion()).toBe(offered);
    // The first call used up the offer whatever it answered, so even the older build gets false
    // from here on.
    expect(BaseDataService.to.checkVersion()).toBe(false);
    // Fetches the version data again, to show that fresh data does not renew the offer.
    await BaseDataService.to.updateAllDataFromServer();
    expect(BaseDataService.to.checkVersion()).toBe(false);
  });

  it('fails the whole refresh when the version request fails', async () => {
    startClient({ baseUrl: net.server.base }, device());
    await UserService.to.login('demo12', DEMO_PASSWORD);
    net.server.faults!.set('platform/checkAppVersion/Android', {
      kind: 'envelope',
      code: 500,
      message: '版本服务不可用',
    });
    try {
      // The dictionary request may succeed; `updateAllDataFromServer` waits for both and then
      // rethrows the version failure.
      await expect(BaseDataService.to.updateAllDataFromServer()).rejects.toThrow('版本服务不可用 code:500');
    } finally {
      // Runs even when the expectation fails, so the fault cannot leak into another test on the
      // same server.
      net.server.faults!.clear();
    }
  });
});
