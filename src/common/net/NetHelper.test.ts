/*
 * Runs NetHelper, and in two tests the HttpClient under it, over real HTTP connections and checks
 * the text, kind and cause the app gets back. One peer, net.server, answers like the app's server
 * and can be told to fail on a path; the other, net.peer, returns bodies scripted per path.
 * NetHelper keeps its client, cookies and re-login hook in module state, so startClient has to
 * come before the requests that should reach the chosen peer. Sign-in fills the cookie jar that
 * later requests draw on, and the download header stays empty until initDownloadCookie has copied
 * the cookie from that jar.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { configureForTests } from '@/config';
import { startClient } from '@/testing/testApp';
import { withPeers } from '@/testing/peers';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { closedBaseUrl } from '@/testing/fixedPeer';
import { getCacheFile } from '@/common/appFiles';
import { ManualClock } from '@/testing/manualClock';
import { RATE_LIMITED, WRITE_LIMITS } from '../../../server/src/rateLimits';
import { HttpClient, HttpError } from './HttpClient';
import { NetHelper } from './NetHelper';

const net = withPeers();

/**
 * Goes through NetHelper itself, so the session cookie lands in the jar its client uses.
 * postNotNull rejects when the answer carries no data, so a sign-in that failed stops the test
 * here rather than at a later assertion.
 */
async function signIn() {
  await NetHelper.postNotNull('login', { login_name: 'demo12', password: DEMO_PASSWORD });
}

describe('failure texts from a real peer', () => {
  const RECEIVE_MS = 400;
  let reLogin: Mock<() => Promise<unknown>>;
  let time: ManualClock;
  beforeEach(async () => {
    net.server.faults!.clear();
    startClient({ baseUrl: net.server.base });
    await signIn();
    // A new client over the same cookie jar, whose time-out passes only when the test moves time.
    configureForTests({ baseUrl: net.server.base, receiveTimeoutMs: RECEIVE_MS });
    // The client is built lazily and reads its settings only then, so the one that signed in would
    // keep the old time-out without this reset. It also forgets the re-login hook, which is why
    // the mock is set afterwards.
    NetHelper.resetForTests();
    time = new ManualClock().install();
    reLogin = vi.fn<() => Promise<unknown>>(() => Promise.resolve());
    NetHelper.setReLoginHook(reLogin);
  });

  // Columns: title, fault, expected text, expected kind, expected number of re-logins. The
  // redirect row ends at a page with status 200, so unwrap starts the re-login from the redirected
  // flag and then fails on the body, giving kind "server" with one re-login, whereas a 401 gives
  // "session". An envelope without a message leaves an empty text before " code:500", hence the
  // leading space.
  it.each([
    ['HTTP 500', { kind: 'status', status: 500 }, '返回异常，code=500', 'server', 0],
    ['HTTP 401', { kind: 'status', status: 401 }, '返回异常，code=401', 'session', 1],
    ['HTTP 204', { kind: 'status', status: 204 }, 'No Content', 'server', 0],
    ['an HTML page with 200', { kind: 'html' }, '返回数据格式不正确', 'server', 0],
    ['a JSON array', { kind: 'array' }, '返回数据格式不正确', 'server', 0],
    ['broken JSON', { kind: 'brokenJson' }, '返回数据格式不正确', 'server', 0],
    ['a redirect to a login page', { kind: 'redirect' }, '返回数据格式不正确', 'server', 1],
    [
      'envelope code 500 with a message',
      { kind: 'envelope', code: 500, message: '服务繁忙' },
      '服务繁忙 code:500',
      'server',
      0,
    ],
    ['envelope code 500 without a message', { kind: 'envelope', code: 500 }, ' code:500', 'server', 0],
    ['an answer that never comes', { kind: 'timeout' }, '连接超时', 'network', 0],
  ] as const)('%s fails with its text', async (_, fault, text, kind, reLogins) => {
    net.server.faults!.set('platform/dictAllClassify', fault);
    // The server holds the request; the time-out passes once it has it.
    if (fault.kind === 'timeout') net.server.app.server.once('request', () => void time.advance(RECEIVE_MS));
    await expect(NetHelper.get('platform/dictAllClassify')).rejects.toMatchObject({
      name: 'AppError',
      message: text,
      kind,
    });
    // No wait is needed: the hook is called synchronously while the failure is being built, before
    // the request's promise rejects.
    expect(reLogin).toHaveBeenCalledTimes(reLogins);
  });

  it('starts one re-login for the requests it failed, and holds the next until it has ended', async () => {
    // Assigned when the hook runs, which the first 401 causes; until the test calls it, the
    // re-login counts as still running.
    let renewed!: () => void;
    reLogin.mockImplementation(() => new Promise<void>((resolve) => (renewed = resolve)));
    net.server.faults!.set('platform/dictAllClassify', { kind: 'status', status: 401 });
    // Both requests are under way before either fails, so neither is held. The first 401 starts
    // the re-login, and the second finds it running and starts none.
    const expired = [NetHelper.get('platform/dictAllClassify'), NetHelper.get('platform/dictAllClassify')];
    for (const failed of expired) await expect(failed).rejects.toMatchObject({ kind: 'session' });
    net.server.faults!.clear();

    const order: string[] = [];
    // This one stops in send, before anything goes out, because the re-login is still pending.
    // Unheld, it could be answered during the sign-in below and put "answered" first.
    const next = NetHelper.get('platform/dictAllClassify').then(() => order.push('answered'));
    // The sign-in itself is not held, or the re-login could never end.
    await signIn();
    order.push('renewed');
    renewed();
    await next;
    expect(order).toEqual(['renewed', 'answered']);
    expect(reLogin).toHaveBeenCalledTimes(1);
  });

  // The limit is read from the server's own table, so the loop uses up exactly the permitted
  // renames and the next one gets the 429. Its body is an envelope with a message, so limitText
  // supplies the text and code instead of the plain status text, and no re-login starts.
  it('fails with the server’s own text, as an envelope failure, once a write is over its limit', async () => {
    const rename = (name: string) => NetHelper.post('platform/updateUserNickName', { nick_name: name });
    for (let i = 0; i < WRITE_LIMITS.profile.perUser; i++) await rename(`昵称${i}`);
    await expect(rename('再改一次')).rejects.toMatchObject({
      name: 'AppError',
      message: `${RATE_LIMITED} code:429`,
      kind: 'server',
    });
    expect(reLogin).not.toHaveBeenCalled();
  });

  it('fails with the socket text when nothing listens, keeping the socket error as its cause', async () => {
    // Replaces the base address the set-up configured with one where the connection is refused.
    // The short text is for the user; the HttpError kept as cause still tells a socket failure
    // from other network failures.
    startClient({ baseUrl: await closedBaseUrl() });
    await expect(NetHelper.get('platform/dictAllClassify')).rejects.toMatchObject({
      name: 'AppError',
      message: '连接失败，请检测网络',
      kind: 'network',
      cause: { name: 'HttpError', kind: 'socket' },
    });
  });

  it('answers 401 to a business path without the session cookie', async () => {
    // Starting the client again leaves the set-up's sign-in behind, so the request goes out
    // without a session.
    startClient({ baseUrl: net.server.base });
    await expect(NetHelper.get('platform/dictAllClassify')).rejects.toThrow('返回异常，code=401');
  });

  it('reports a cancelled request as cancelled', async () => {
    net.server.faults!.set('platform/dictAllClassify', { kind: 'timeout' });
    // HttpClient is used directly because NetHelper's request methods take no abort signal.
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

describe('the receive time-out, on the app clock', () => {
  const RECEIVE_MS = 30_000;

  it('ends a download once nothing arrived for the time-out, counted again from each piece', async () => {
    const time = new ManualClock().install();
    let answer: ServerResponse | undefined;
    // The response is never ended, so the download can finish only through the time-out. It is
    // kept in a variable so that the test can send further pieces.
    const slow = createServer((_, response) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      response.write('a');
      answer = response;
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    try {
      const base = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/`;
      const client = new HttpClient({ baseUrl: base, receiveTimeoutMs: RECEIVE_MS });
      const sink = {
        write: () => Promise.resolve(),
        close: () => Promise.resolve(),
        abort: () => Promise.resolve(),
      };
      let received = 0;
      const download = client.download(base + 'slow', sink, (bytes) => (received = bytes));
      // The first byte has to arrive before the clock moves, since arrival is what restarts the
      // count.
      await vi.waitFor(() => expect(received).toBe(1));
      // Each piece comes just inside the time-out, the last one long after the first would have.
      for (const [index, piece] of ['b', 'c'].entries()) {
        // On the manual clock "b" is sent at 29,999 ms and "c" at 59,998 ms. A time-out counted
        // once from the start would have ended the download at 30,000 ms, before "c". The byte
        // count is cumulative: index 0 expects 2, index 1 expects 3.
        await time.advance(RECEIVE_MS - 1);
        answer!.write(piece);
        await vi.waitFor(() => expect(received).toBe(index + 2));
      }
      // The expectation is attached before time moves, so the rejection already has a handler when
      // it happens.
      const failed = expect(download).rejects.toEqual(new HttpError('timeout'));
      await time.advance(RECEIVE_MS);
      await failed;
    } finally {
      // The unfinished response would keep its connection open, and close calls back only once the
      // connections have ended.
      slow.closeAllConnections();
      await new Promise<void>((resolve) => slow.close(() => resolve()));
    }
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

  // The rows fail at successive stages. An envelope whose code is missing counts as -1 and fails
  // in unwrap as "server"; with code 200 the envelope passes, and notNull, convertObj or
  // convertList then rejects the data as "data".
  it.each([
    ['getNotNull of absent data', '{"code":200}', (p: string) => NetHelper.getNotNull(p), '数据错误', 'data'],
    [
      'a message without code',
      '{"message":"出错了"}',
      (p: string) => NetHelper.get(p),
      '出错了 code:-1',
      'server',
    ],
    ['neither message nor code', '{}', (p: string) => NetHelper.get(p), ' code:-1', 'server'],
    [
      'getObj of an array',
      '{"code":200,"data":[1]}',
      (p: string) => NetHelper.getObj(p),
      '数据解析错误',
      'data',
    ],
    [
      'getList of an object without list',
      '{"code":200,"data":{"count":2}}',
      (p: string) => NetHelper.getList(p),
      '数据解析错误',
      'data',
    ],
  ])('%s fails', async (_, body, call, text, kind) => {
    net.peer.answer('webservice/api/mobile/x', { body });
    await expect(call('x')).rejects.toMatchObject({ name: 'AppError', message: text, kind });
  });

  // Three ways for limitText to return null: the body is not JSON, the message is missing, or it
  // is empty. The failure then falls back to the status text.
  it.each([
    ['an HTML page', '<html><body>Too Many Requests</body></html>'],
    ['an envelope without a message', '{"code":429}'],
    ['an envelope with an empty message', '{"code":429,"message":""}'],
  ])('fails a 429 with %s as any error response', async (_, body) => {
    net.peer.answer('webservice/api/mobile/x', { status: 429, body });
    await expect(NetHelper.get('x')).rejects.toMatchObject({ message: '返回异常，code=429', kind: 'server' });
  });

  it('reads list payloads as an array or as an object with a list', async () => {
    net.peer.answerData('a', { list: [1, 2], count: 2 });
    net.peer.answerData('b', [3]);
    expect(await NetHelper.getList('a')).toEqual([1, 2]);
    expect(await NetHelper.getList('b')).toEqual([3]);
    // Returning undefined drops an element, so 1 disappears while 2 and 3 become "#2" and "#3".
    const reader = (v: unknown) => (typeof v === 'number' && v > 1 ? `#${v}` : undefined);
    expect(NetHelper.convertObjList([1, 2, 3], reader)).toEqual(['#2', '#3']);
  });

  it('sends query parameters and, without the mobile prefix, the bare path', async () => {
    // The peer sends back the URL it received as the data, which shows the query encoding (a space
    // becomes "+") and the absent mobile prefix.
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
    // Signing in fills only the jar; the header for downloads is a separate copy.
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

  // The failures come at different points: no address is found at all, the server answers 404
  // after the target was opened, or the unclosed bracket makes URL parsing throw before a writer
  // exists.
  it.each([
    ['neither address nor id', {}, 'url或fileId为空'],
    ['an unknown file id', { fileId: 'nosuchfile' }, '返回异常，code=404'],
    ['an address that cannot be read', { url: 'http://[::1' }, '网络异常'],
  ])('a download of %s fails and writes nothing', async (_, source, text) => {
    const device = startClient({ baseUrl: net.server.base });
    await signIn();
    await NetHelper.initDownloadCookie();
    const path = getCacheFile('x.bin');
    await expect(NetHelper.downloadFile(() => undefined, path, source)).rejects.toThrow(text);
    expect(await device.files.exists(path)).toBe(false);
  });
});

describe('ids in addresses', () => {
  // Encoding turns each "/" into "%2F" but leaves the dots, so the whole id remains one path
  // segment and cannot climb.
  const CLIMBING = '../../common/download/x';
  const ENCODED = '..%2F..%2Fcommon%2Fdownload%2Fx';

  it('keeps an id inside the download address of a picture and a file', async () => {
    startClient({ baseUrl: net.peer.baseUrl });
    expect(NetHelper.imageByIdOrUrl(CLIMBING).url).toBe(net.peer.baseUrl + 'common/download/' + ENCODED);
    await expect(
      NetHelper.downloadFile(() => undefined, getCacheFile('x.bin'), { fileId: CLIMBING }),
    ).rejects.toThrow('返回异常，code=404');
    expect(net.peer.hits('common/download/' + ENCODED)).toBe(1);
  });

  it('keeps a dot id in place, where it names no file', async () => {
    startClient({ baseUrl: net.peer.baseUrl });
    await expect(
      NetHelper.downloadFile(() => undefined, getCacheFile('x.bin'), { fileId: '..' }),
    ).rejects.toThrow('返回异常，code=404');
    expect(net.peer.hits('common/download/%252E%252E')).toBe(1);
  });
});

describe('download targets and picture bytes', () => {
  // Answers with the cookie header it received, so the downloaded bytes reveal what the request
  // carried.
  const echoCookie = { body: (req: { headers: { cookie?: string } }) => req.headers.cookie ?? 'none' };

  beforeEach(() => {
    net.peer.answer('webservice/api/mobile/login', {
      headers: { 'set-cookie': 'SID=s1; Path=/; HttpOnly' },
      body: '{"code":200,"data":{}}',
    });
    net.peer.answer('common/download/p', echoCookie);
  });

  it('fails with the failure table’s text when the target file cannot be opened, before any request', async () => {
    startClient({ baseUrl: net.peer.baseUrl });
    // Compared with a count taken beforehand, so hits from other tests do not matter. The writer
    // is opened before the request is sent, which is why the number must not change.
    const before = net.peer.hits('common/download/p');
    await expect(
      NetHelper.downloadFile(() => undefined, '/etc/lumora/x.bin', { fileId: 'p' }),
    ).rejects.toMatchObject({
      name: 'AppError',
      message: '网络异常',
      kind: 'data',
      cause: { message: expect.stringContaining('/etc/lumora/x.bin') },
    });
    expect(net.peer.hits('common/download/p')).toBe(before);
  });

  it('fetches a picture through the shared client, so the session goes with it', async () => {
    startClient({ baseUrl: net.peer.baseUrl });
    await NetHelper.post('login', {});
    // The download cookie was not loaded here, so the header NetHelper adds is empty and the
    // cookie can come only from the client's jar.
    const bytes = await NetHelper.downloadPic(NetHelper.downloadUrl + 'p');
    expect(new TextDecoder().decode(bytes)).toBe('SID=s1');
  });

  it('sends the download cookie to no outside address', async () => {
    startClient({ baseUrl: net.peer.baseUrl });
    await NetHelper.post('login', {});
    await NetHelper.initDownloadCookie();
    expect(NetHelper.header).toEqual({ cookie: 'SID=s1' });
    // Same port but another host name, hence another origin: downloadHeaders adds nothing,
    // although the cookie is loaded.
    const outside = net.peer.baseUrl.replace('127.0.0.1', 'localhost') + 'common/download/p';
    expect(new TextDecoder().decode(await NetHelper.downloadPic(outside))).toBe('none');
  });
});
