import { Config } from '@/config';
import { platform } from '@/platform';
import { addressOfIdOrUrl, downloadUrlOf, videoUrlOf, type ServerPicture } from '@/common/addressRules';
import { AppError } from '@/common/AppError';
import { dropped } from '@/common/logger';
import { pathSegment } from '@/common/pathSegment';
import { isJsonObject, type JsonObject } from '@/common/json';
import type { CookieStore, FileWriter } from '@/platform';
import { HttpClient, HttpError, type HttpResponse } from './HttpClient';

/** Every failure text the server access produces. */
export const NetText = {
  timeout: '连接超时',
  cancelled: '连接被取消',
  errorResponse: '返回异常，code=',
  socket: '连接失败，请检测网络',
  other: '网络异常',
  not200: '网络错误',
  notJsonObject: '返回数据格式不正确',
  dataNull: '数据错误',
  dataShape: '数据解析错误',
  noAddress: 'url或fileId为空',
} as const;

const MOBILE_PREFIX = 'webservice/api/mobile/';
const LONG_RECEIVE_MS = 99_999_999;

/** A server picture and the headers its request must carry. */
export interface NetworkImage extends ServerPicture {
  url: string;
  headers: Record<string, string>;
}

interface RequestFlags {
  params?: Record<string, unknown>;
  isMobile?: boolean;
}

let sharedClient: HttpClient | undefined;
let cookieStore: CookieStore | undefined;
let downloadCookie = '';
let reLogin: (() => Promise<unknown>) | undefined;
/** The re-login running in the background, until it ends either way. */
let renewing: Promise<void> | undefined;

function client(): HttpClient {
  if (!sharedClient) {
    cookieStore = platform().cookieJar;
    sharedClient = new HttpClient({
      baseUrl: Config.baseUrl,
      receiveTimeoutMs: Config.receiveTimeoutMs,
      cookies: cookieStore,
    });
  }
  return sharedClient;
}

const SIGN_IN_PATH = 'login';

function startReLogin(): void {
  // Not awaited and not retried: the user's next action runs on the renewed login. One at a time:
  // signing in ends the session the failed requests carried.
  if (renewing || !reLogin) return;
  const done = reLogin()
    .catch(dropped('automatic re-login'))
    .then(() => {
      if (renewing === done) renewing = undefined;
    });
  renewing = done;
}

/** A download address resolved against the server root; one that cannot be read is "网络异常". */
function absolute(url: string): string {
  try {
    return new URL(url, Config.baseUrl).href;
  } catch (error) {
    throw new AppError(NetText.other, 'data', { cause: error });
  }
}

/** The download cookie goes only to the server it belongs to, never to an outside address. */
function downloadHeaders(address: string): Record<string, string> {
  return new URL(address).origin === new URL(Config.baseUrl).origin ? NetHelper.header : {};
}

/**
 * A "too many requests" answer is shown as the server's envelope failure, in the form of any other:
 * its text tells the user to wait, which the status alone does not. Null when the body holds no
 * envelope with a message.
 */
function limitText(error: HttpError): string | null {
  if (error.status !== 429 || error.body === undefined) return null;
  let body: unknown;
  try {
    body = JSON.parse(error.body);
  } catch (notJson) {
    // A page of a proxy in front, say: the status alone tells the user.
    dropped('reading a 429 answer')(notJson);
    return null;
  }
  if (!isJsonObject(body) || typeof body.message !== 'string' || body.message === '') return null;
  return `${body.message} code:${Number.isInteger(body.code) ? (body.code as number) : -1}`;
}

/** The failure of a request that produced no usable response, as the user's text. */
function transportFailure(error: unknown): AppError {
  const cause = { cause: error };
  if (!(error instanceof HttpError)) return new AppError(NetText.other, 'network', cause);
  switch (error.kind) {
    case 'timeout':
      return new AppError(NetText.timeout, 'network', cause);
    case 'cancel':
      return new AppError(NetText.cancelled, 'network', cause);
    case 'response': {
      const limited = limitText(error);
      if (limited !== null) return new AppError(limited, 'server', cause);
      const expired = error.status === 302 || error.status === 401;
      if (expired) startReLogin();
      return new AppError(
        NetText.errorResponse + (error.status ?? ''),
        expired ? 'session' : 'server',
        cause,
      );
    }
    case 'socket':
      return new AppError(NetText.socket, 'network', cause);
    default:
      return new AppError(NetText.other, 'network', cause);
  }
}

function unwrap(response: HttpResponse): unknown {
  if (response.status !== 200) throw new AppError(response.statusText || NetText.not200, 'server');
  if (response.redirected) startReLogin();
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch (error) {
    throw new AppError(NetText.notJsonObject, 'server', { cause: error });
  }
  if (!isJsonObject(body)) throw new AppError(NetText.notJsonObject, 'server');
  const code = Number.isInteger(body.code) ? (body.code as number) : -1;
  const message = typeof body.message === 'string' ? body.message : '';
  if (code === 200) return body.data ?? null;
  throw new AppError(`${message} code:${code}`, 'server');
}

async function send(method: string, path: string, body: unknown, flags: RequestFlags): Promise<unknown> {
  const target = flags.isMobile === false ? path : MOBILE_PREFIX + path;
  // A request sent while the re-login runs would carry the session that sign-in is ending.
  if (renewing && path !== SIGN_IN_PATH) await renewing;
  let response: HttpResponse;
  try {
    response = await client().request(method, target, { query: flags.params, body });
  } catch (error) {
    throw transportFailure(error);
  }
  return unwrap(response);
}

/** All server traffic: unwraps the envelope and turns every failure into one short text. */
export class NetHelper {
  static get downloadUrl(): string {
    return downloadUrlOf(Config.baseUrl);
  }
  static get videoUrl(): string {
    return videoUrlOf(Config.baseUrl);
  }
  static readonly appDownloadUrl = MOBILE_PREFIX + 'platform/downloadAppLatest/Android';

  /** Called by the session layer: what to run when the server reports an expired login. */
  static setReLoginHook(hook: (() => Promise<unknown>) | undefined): void {
    reLogin = hook;
  }

  /** The envelope's data, possibly null. */
  static get(path: string, flags: RequestFlags = {}): Promise<unknown> {
    return send('GET', path, undefined, flags);
  }
  static async getNotNull(path: string, flags: RequestFlags = {}): Promise<unknown> {
    return NetHelper.notNull(await NetHelper.get(path, flags));
  }
  static async getObj(path: string): Promise<JsonObject> {
    return NetHelper.convertObj(await NetHelper.getNotNull(path));
  }
  static async getList(path: string, flags: RequestFlags = {}): Promise<unknown[]> {
    return NetHelper.convertList(await NetHelper.getNotNull(path, flags));
  }
  static post(path: string, body: unknown, flags: Omit<RequestFlags, 'params'> = {}): Promise<unknown> {
    return send('POST', path, body, flags);
  }
  static async postNotNull(path: string, body: unknown, flags: Omit<RequestFlags, 'params'> = {}) {
    return NetHelper.notNull(await NetHelper.post(path, body, flags));
  }
  static async postObj(path: string, body: unknown, flags: Omit<RequestFlags, 'params'> = {}) {
    return NetHelper.convertObj(await NetHelper.postNotNull(path, body, flags));
  }
  static async postList(path: string, body: unknown): Promise<unknown[]> {
    return NetHelper.convertList(await NetHelper.postNotNull(path, body));
  }
  /** The client's only PATCH: the push token. */
  static patch(body: unknown): Promise<unknown> {
    return send('PATCH', 'platform/updateToken', body, {});
  }

  static notNull(value: unknown): unknown {
    if (value === null || value === undefined) throw new AppError(NetText.dataNull, 'data');
    return value;
  }
  static convertObj(value: unknown): JsonObject {
    if (!isJsonObject(value)) throw new AppError(NetText.dataShape, 'data');
    return value;
  }
  static convertList(value: unknown): unknown[] {
    if (Array.isArray(value)) return value;
    if (isJsonObject(value) && Array.isArray(value.list)) return value.list;
    throw new AppError(NetText.dataShape, 'data');
  }
  static convertObjList<T>(value: unknown, reader: (element: unknown) => T | undefined): T[] {
    const out: T[] = [];
    for (const element of NetHelper.convertList(value)) {
      const record = reader(element);
      if (record !== undefined) out.push(record);
    }
    return out;
  }

  /** An address is used as it is; anything else is a stored file's id. */
  static imageByIdOrUrl(idOrUrl: string): NetworkImage {
    return NetHelper.imageByUrl(addressOfIdOrUrl(idOrUrl, Config.baseUrl));
  }
  static imageByUrl(url: string): NetworkImage {
    if (!downloadCookie) void NetHelper.initDownloadCookie();
    return { url, headers: NetHelper.header };
  }
  /** Headers for views that fetch server files themselves. */
  static get header(): Record<string, string> {
    return downloadCookie ? { cookie: downloadCookie } : {};
  }

  /** Reloads the cookies that go with downloads; a browser sends its own and needs none. */
  static async initDownloadCookie(): Promise<void> {
    client();
    if (!cookieStore) return;
    downloadCookie = await cookieStore.cookieHeader(NetHelper.downloadUrl);
  }

  /** Downloads `url`, or the stored file `fileId`, to a file path of the app's folders. */
  static async downloadFile(
    onProgress: (received: number, total: number) => void,
    targetPath: string,
    source: { fileId?: string; url?: string },
  ): Promise<void> {
    const url = source.url?.trim()
      ? source.url
      : source.fileId?.trim()
        ? NetHelper.downloadUrl + pathSegment(source.fileId)
        : '';
    if (!url) throw new AppError(NetText.noAddress, 'data');
    const address = absolute(url);
    let writer: FileWriter;
    try {
      writer = await platform().files.openWriter(targetPath);
    } catch (error) {
      // The device's own message (a path, English) means nothing to the user.
      throw new AppError(NetText.other, 'data', { cause: error });
    }
    try {
      await client().download(address, writer, onProgress, {
        headers: downloadHeaders(address),
        receiveTimeoutMs: LONG_RECEIVE_MS,
      });
    } catch (error) {
      throw transportFailure(error);
    }
  }

  /** Raw bytes of a picture, for saving it to the gallery. */
  static async downloadPic(url: string): Promise<Uint8Array> {
    const address = absolute(url);
    try {
      return await client().getBytes(address, {
        headers: downloadHeaders(address),
        receiveTimeoutMs: LONG_RECEIVE_MS,
      });
    } catch (error) {
      throw transportFailure(error);
    }
  }

  /** Test-only: forget the client, its cookies and the download cookie. */
  static resetForTests(): void {
    sharedClient = undefined;
    cookieStore = undefined;
    downloadCookie = '';
    reLogin = undefined;
    renewing = undefined;
  }
}
