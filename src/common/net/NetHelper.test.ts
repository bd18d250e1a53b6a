import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { startClient } from '@/testing/testApp';
import { withPeers } from '@/testing/peers';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { closedBaseUrl } from '@/testing/fixedPeer';
import { getCacheFile } from '@/common/appFiles';
import { HttpClient, HttpError } from './HttpClient';
import { NetHelper } from './NetHelper';

const net = withPeers();

async function signIn() {
  await NetHelper.postNotNull('login', { login_name: 'demo12', password: DEMO_PASSWORD });
}

describe('failure texts from a real peer', () => {
  let reLogin: Mock<() => Promise<unknown>>;
  beforeEach(async () => {
    startClient({ baseUrl: net.server.base, receiveTimeoutMs: 400 });
    reLogin = vi.fn<() => Promise<unknown>>(() => Promise.resolve());
    NetHelper.setReLoginHook(reLogin);
    net.server.faults!.clear();
    await signIn();
  });

  it.each([
    ['HTTP 500', { kind: 'status', status: 500 }, '返回异常，code=500', 0],
    ['HTTP 401', { kind: 'status', status: 401 }, '返回异常，code=401', 1],
    ['HTTP 204', { kind: 'status', status: 204 }, 'No Content', 0],
    ['an HTML page with 200', { kind: 'html' }, '返回数据格式不正确', 0],
    ['a JSON array', { kind: 'array' }, '返回数据格式不正确', 0],
    ['broken JSON', { kind: 'brokenJson' }, '返回数据格式不正确', 0],
    ['a redirect to a login page', { kind: 'redirect' }, '返回数据格式不正确', 1],
    [
      'envelope code 500 with a message',
      { kind: 'envelope', code: 500, message: '服务繁忙' },
      '服务繁忙 code:500',
      0,
    ],
    ['envelope code 500 without a message', { kind: 'envelope', code: 500 }, ' code:500', 0],
    ['an answer that never comes', { kind: 'timeout' }, '连接超时', 0],
  ] as const)('%s fails with its text', async (_, fault, text, reLogins) => {
    net.server.faults!.set('platform/dictAllClassify', fault);
    await expect(NetHelper.get('platform/dictAllClassify')).rejects.toThrow(text);
    expect(reLogin).toHaveBeenCalledTimes(reLogins);
  });

  it('fails with the socket text when nothing listens', async () => {
    startClient({ baseUrl: await closedBaseUrl() });
    await expect(NetHelper.get('platform/dictAllClassify')).rejects.toThrow('连接失败，请检测网络');
  });

  it('answers 401 to a business path without the session cookie', async () => {
    startClient({ baseUrl: net.server.base });
    await expect(NetHelper.get('platform/dictAllClassify')).rejects.toThrow('返回异常，code=401');
  });

  it('reports a cancelled request as cancelled', async () => {
    net.server.faults!.set('platform/dictAllClassify', { kind: 'timeout' });
    const client = new HttpClient({
      baseUrl: net.server.base,
      receiveTimeoutMs: 5000,
    });
    const abort = new AbortController();
    // Cancelled while the server holds the request, not before it is sent.
    net.server.app.server.once('request', () => abort.abort());
    const pending = client.request('GET', 'webservice/api/mobile/platform/dictAllClassify', {
      signal: abort.signal,
    });
    await expect(pending).rejects.toEqual(new HttpError('cancel'));
  });
});

describe('envelope and converters', () => {
  beforeEach(() => {
    startClient({ baseUrl: net.peer.baseUrl });
  });

  it.each([
    ['data absent', '{"code":200}', null],
    ['data present', '{"code":200,"data":{"a":1}}', { a: 1 }],
  ])('get with %s', async (_, body, expected) => {
    net.peer.answer('webservice/api/mobile/x', { body });
    expect(await NetHelper.get('x')).toEqual(expected);
  });

  it.each([
    ['getNotNull of absent data', '{"code":200}', (p: string) => NetHelper.getNotNull(p), '数据错误'],
    ['a message without code', '{"message":"出错了"}', (p: string) => NetHelper.get(p), '出错了 code:-1'],
    ['neither message nor code', '{}', (p: string) => NetHelper.get(p), ' code:-1'],
    ['getObj of an array', '{"code":200,"data":[1]}', (p: string) => NetHelper.getObj(p), '数据解析错误'],
    [
      'getList of an object without list',
      '{"code":200,"data":{"count":2}}',
      (p: string) => NetHelper.getList(p),
      '数据解析错误',
    ],
  ])('%s fails', async (_, body, call, text) => {
    net.peer.answer('webservice/api/mobile/x', { body });
    await expect(call('x')).rejects.toThrow(text);
  });

  it('reads list payloads as an array or as an object with a list', async () => {
    net.peer.answerData('a', { list: [1, 2], count: 2 });
    net.peer.answerData('b', [3]);
    expect(await NetHelper.getList('a')).toEqual([1, 2]);
    expect(await NetHelper.getList('b')).toEqual([3]);
    const reader = (v: unknown) => (typeof v === 'number' && v > 1 ? `#${v}` : undefined);
    expect(NetHelper.convertObjList([1, 2, 3], reader)).toEqual(['#2', '#3']);
  });

  it('sends query parameters and, without the mobile prefix, the bare path', async () => {
    net.peer.answer('common/getFileList', { body: (req) => JSON.stringify({ code: 200, data: req.url }) });
    expect(await NetHelper.get('common/getFileList', { params: { id: 'a b', n: 2 }, isMobile: false })).toBe(
      '/lumora/common/getFileList?id=a+b&n=2',
    );
  });
});

describe('session cookie, images and downloads', () => {
  beforeEach(() => {
    startClient({ baseUrl: net.server.base });
    net.server.faults!.clear();
  });

  it('carries the login cookie on later requests and loads the download cookie', async () => {
    await signIn();
    expect(Array.isArray(await NetHelper.getList('platform/dictAllClassify'))).toBe(true);
    expect(NetHelper.header).toEqual({});
    await NetHelper.initDownloadCookie();
    expect(NetHelper.header.cookie).toMatch(/=/);
  });

  it('builds image addresses from ids and keeps full addresses', () => {
    expect(NetHelper.imageByIdOrUrl('https://cdn.example/a.png').url).toBe('https://cdn.example/a.png');
    expect(NetHelper.imageByIdOrUrl('f42').url).toBe(net.server.base + 'common/download/f42');
  });

  it('downloads the update package to a file with progress', async () => {
    const device = startClient({ baseUrl: net.server.base });
    await signIn();
    await NetHelper.initDownloadCookie();
    const progress: Array<[number, number]> = [];
    const path = getCacheFile('lumora.apk');
    await NetHelper.downloadFile((r, t) => progress.push([r, t]), path, { url: NetHelper.appDownloadUrl });
    const size = await device.files.size(path);
    expect(size).toBeGreaterThan(10_000);
    expect(progress.at(-1)).toEqual([size, size]);
  });

  it.each([
    ['neither address nor id', {}, 'url或fileId为空'],
    ['an unknown file id', { fileId: 'nosuchfile' }, '返回异常，code=404'],
  ])('a download of %s fails and writes nothing', async (_, source, text) => {
    const device = startClient({ baseUrl: net.server.base });
    await signIn();
    await NetHelper.initDownloadCookie();
    const path = getCacheFile('x.bin');
    await expect(NetHelper.downloadFile(() => undefined, path, source)).rejects.toThrow(text);
    expect(await device.files.exists(path)).toBe(false);
  });
});
