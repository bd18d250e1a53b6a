import { Config } from '@/config';
import { platform } from '@/platform';
import { addressOfIdOrUrl, downloadUrlOf, videoUrlOf, type ServerPicture } from '@/common/addressRules';
import { AppError } from '@/common/AppError';
import { isJsonObject } from '@/common/json';
import type { CookieStore } from '@/platform';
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

export type JsonMap = Record<string, unknown>;

/** A server picture and the headers its request must carry. */
export interface NetworkImage extends ServerPicture {
  url: string;
  headers: Record<string, string>;
}

interface RequestFlags {
  params?: Record<string, unknown>;
  isMobile?: boolean;
}

const isJsonMap = (value: unknown): value is JsonMap => isJsonObject(value);

let sharedClient: HttpClient | undefined;
let cookieStore: CookieStore | undefined;
let downloadCookie = '';
let reLogin: (() => Promise<unknown>) | undefined;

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

function startReLogin(): void {
  // Not awaited and not retried: the user's next action runs on the renewed login.
  void reLogin?.().catch(() => undefined);
}

function transportText(error: unknown): string {
  if (!(error instanceof HttpError)) return NetText.other;
  switch (error.kind) {
    case 'timeout':
      return NetText.timeout;
    case 'cancel':
      return NetText.cancelled;
    case 'response':
      if (error.status === 302 || error.status === 401) startReLogin();
      return NetText.errorResponse + (error.status ?? '');
    case 'socket':
      return NetText.socket;
    default:
      return NetText.other;
  }
}

function unwrap(response: HttpResponse): unknown {
  if (response.status !== 200) throw new AppError(response.statusText || NetText.not200);
  if (response.redirected) startReLogin();
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch {
    throw new AppError(NetText.notJsonObject);
  }
  if (!isJsonMap(body)) throw new AppError(NetText.notJsonObject);
  const code = Number.isInteger(body.code) ? (body.code as number) : -1;
  const message = typeof body.message === 'string' ? body.message : '';
  if (code === 200) return body.data ?? null;
  throw new AppError(`${message} code:${code}`);
}

async function send(method: string, path: string, body: unknown, flags: RequestFlags): Promise<unknown> {
  const target = flags.isMobile === false ? path : MOBILE_PREFIX + path;
  let response: HttpResponse;
  try {
    response = await client().request(method, target, { query: flags.params, body });
  } catch (error) {
    throw new AppError(transportText(error));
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
  static async getObj(path: string): Promise<JsonMap> {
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
    if (value === null || value === undefined) throw new AppError(NetText.dataNull);
    return value;
  }
  static convertObj(value: unknown): JsonMap {
    if (!isJsonMap(value)) throw new AppError(NetText.dataShape);
    return value;
  }
  static convertList(value: unknown): unknown[] {
    if (Array.isArray(value)) return value;
    if (isJsonMap(value) && Array.isArray(value.list)) return value.list;
    throw new AppError(NetText.dataShape);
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
        ? NetHelper.downloadUrl + source.fileId
        : '';
    if (!url) throw new AppError(NetText.noAddress);
    const writer = await platform().files.openWriter(targetPath);
    try {
      await client().download(new URL(url, Config.baseUrl).href, writer, onProgress, {
        headers: NetHelper.header,
        receiveTimeoutMs: LONG_RECEIVE_MS,
      });
    } catch (error) {
      throw new AppError(transportText(error));
    }
  }

  /** Raw bytes of a picture, for saving it to the gallery. */
  static async downloadPic(url: string): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    const sink = {
      write: (chunk: Uint8Array) => {
        chunks.push(chunk);
        return Promise.resolve();
      },
      close: () => Promise.resolve(),
      abort: () => Promise.resolve(),
    };
    // Its own client: no base address and no cookie jar, only the download cookie.
    const bare = new HttpClient({
      baseUrl: Config.baseUrl,
      receiveTimeoutMs: LONG_RECEIVE_MS,
    });
    try {
      await bare.download(new URL(url, Config.baseUrl).href, sink, () => undefined, {
        headers: NetHelper.header,
      });
    } catch (error) {
      throw new AppError(transportText(error));
    }
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.byteLength;
    }
    return out;
  }

  /** Test-only: forget the client, its cookies and the download cookie. */
  static resetForTests(): void {
    sharedClient = undefined;
    cookieStore = undefined;
    downloadCookie = '';
    reLogin = undefined;
  }
}
