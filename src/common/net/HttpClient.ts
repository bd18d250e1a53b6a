import { clock } from '@/common/clock';
import { dropped } from '@/common/logger';
import type { CookieStore, FileWriter } from '@/platform';

/** Why a request produced no usable response. */
export type TransportFailure = 'timeout' | 'cancel' | 'response' | 'socket' | 'other';

export class HttpError extends Error {
  override readonly name = 'HttpError';
  /** Body of an error response, as text, when it was read. */
  readonly body?: string;
  constructor(
    readonly kind: TransportFailure,
    /** Status of an error response (kind 'response'). */
    readonly status?: number,
    options?: { cause?: unknown; body?: string },
  ) {
    super(status === undefined ? kind : `${kind} ${status}`, options);
    this.body = options?.body;
  }
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** The answer came through at least one redirect. */
  redirected: boolean;
  body: string;
}

export interface HttpClientOptions {
  baseUrl: string;
  /**
   * Longest wait for the answer to begin and, after that, between two pieces of it. Connection
   * set-up is not visible through fetch; the host bounds it itself (Node: 10 s), within this.
   */
  receiveTimeoutMs: number;
  cookies?: CookieStore;
  fetch?: typeof fetch;
}

export interface RequestOptions {
  query?: Record<string, unknown>;
  /** A map goes out as JSON, form data as multipart. */
  body?: unknown;
  headers?: Record<string, string>;
  receiveTimeoutMs?: number;
  signal?: AbortSignal;
  /** Resolve the path against `baseUrl`; false for a complete address. */
  relative?: boolean;
}

const MAX_REDIRECTS = 5;
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);
const TIMEOUT_CODES = new Set([
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
  'ETIMEDOUT',
]);

function errorCode(error: unknown): string | undefined {
  let e: unknown = error;
  for (let depth = 0; e && depth < 4; depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    e = (e as { cause?: unknown }).cause;
  }
  return undefined;
}

/**
 * Runs `work` with a signal that aborts on the caller's cancel or when the time-out passes on the
 * app's clock. The deadline can be moved on while data keeps arriving, so a slow but live
 * download is not cut off.
 */
class Deadline {
  private readonly controller = new AbortController();
  /** Ends the wait for the deadline once the request is over. */
  private readonly over = new AbortController();
  private due = 0;
  timedOut = false;
  cancelled = false;
  private readonly onCancel = () => {
    this.cancelled = true;
    this.controller.abort();
  };

  constructor(
    private readonly ms: number,
    private readonly outer?: AbortSignal,
  ) {
    if (outer?.aborted) this.onCancel();
    outer?.addEventListener('abort', this.onCancel, { once: true });
    this.arm();
    void this.watch();
  }
  get signal() {
    return this.controller.signal;
  }
  arm() {
    this.due = clock.now() + this.ms;
  }
  done() {
    this.over.abort();
    this.outer?.removeEventListener('abort', this.onCancel);
  }
  /** One wait at a time: arming only moves the due time, which the wait checks when it ends. */
  private async watch(): Promise<void> {
    for (let left = this.ms; left > 0; left = this.due - clock.now()) {
      try {
        await clock.delay(left, this.over.signal);
      } catch (error) {
        if (this.over.signal.aborted) return;
        throw error;
      }
    }
    this.timedOut = true;
    this.controller.abort();
  }
  failure(error: unknown): HttpError {
    if (error instanceof HttpError) return error;
    if (this.cancelled) return new HttpError('cancel', undefined, { cause: error });
    if (this.timedOut) return new HttpError('timeout', undefined, { cause: error });
    const code = errorCode(error);
    if (code && TIMEOUT_CODES.has(code)) return new HttpError('timeout', undefined, { cause: error });
    if (code && SOCKET_CODES.has(code)) return new HttpError('socket', undefined, { cause: error });
    // A browser reports an unreachable server as a bare TypeError from fetch.
    if (error instanceof TypeError && !code) return new HttpError('socket', undefined, { cause: error });
    return new HttpError('other', undefined, { cause: error });
  }
}

/** The one HTTP client of the process: time-outs, JSON and multipart bodies, redirects, cookies. */
export class HttpClient {
  private readonly fetchImpl: typeof fetch;

  constructor(readonly options: HttpClientOptions) {
    this.fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  resolve(path: string, query?: Record<string, unknown>, relative = true): string {
    const url = relative ? new URL(path, this.options.baseUrl) : new URL(path);
    for (const [k, v] of Object.entries(query ?? {})) {
      if (v !== undefined && v !== null) url.searchParams.append(k, String(v));
    }
    return url.href;
  }

  /** Sends a request and reads the whole body; statuses outside 2xx fail as 'response'. */
  async request(method: string, path: string, opts: RequestOptions = {}): Promise<HttpResponse> {
    const deadline = new Deadline(opts.receiveTimeoutMs ?? this.options.receiveTimeoutMs, opts.signal);
    try {
      const { response, redirected } = await this.send(method, path, opts, deadline);
      deadline.arm();
      const body = await response.text();
      if (response.status < 200 || response.status > 299) {
        throw new HttpError('response', response.status, { body });
      }
      return { status: response.status, statusText: response.statusText, redirected, body };
    } catch (error) {
      throw deadline.failure(error);
    } finally {
      deadline.done();
    }
  }

  /**
   * GETs an address into a writer, reporting bytes received and the total (-1 when unknown).
   * The writer is closed on success and aborted on any failure.
   */
  async download(
    url: string,
    writer: FileWriter,
    onProgress: (received: number, total: number) => void,
    opts: RequestOptions = {},
  ): Promise<void> {
    const deadline = new Deadline(opts.receiveTimeoutMs ?? this.options.receiveTimeoutMs, opts.signal);
    try {
      const { response } = await this.send('GET', url, { ...opts, relative: false }, deadline);
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel();
        throw new HttpError('response', response.status);
      }
      const total = Number(response.headers.get('content-length') ?? -1);
      const known = Number.isFinite(total) && total >= 0 ? total : -1;
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          deadline.arm();
          const { done, value } = await reader.read();
          if (done) break;
          await writer.write(value);
          received += value.byteLength;
          onProgress(received, known);
        }
      }
      await writer.close();
    } catch (error) {
      // The transfer's failure is the one worth reporting.
      await writer.abort().catch(dropped('discarding a partial download'));
      throw deadline.failure(error);
    } finally {
      deadline.done();
    }
  }

  /** GETs an address and returns the whole body as bytes. */
  async getBytes(url: string, opts: RequestOptions = {}): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    const sink: FileWriter = {
      write: (chunk) => {
        chunks.push(chunk);
        return Promise.resolve();
      },
      close: () => Promise.resolve(),
      abort: () => Promise.resolve(),
    };
    await this.download(url, sink, () => undefined, opts);
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.byteLength;
    }
    return out;
  }

  private async send(
    method: string,
    path: string,
    opts: RequestOptions,
    deadline: Deadline,
  ): Promise<{ response: Response; redirected: boolean }> {
    const headers: Record<string, string> = { accept: 'application/json, */*', ...opts.headers };
    let body: BodyInit | undefined;
    if (opts.body instanceof FormData) {
      body = opts.body;
    } else if (opts.body !== undefined && opts.body !== null) {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(opts.body);
    }
    let url = this.resolve(path, opts.query, opts.relative ?? true);
    const jar = this.options.cookies;
    if (!jar) {
      const response = await this.fetchImpl(url, {
        method,
        headers,
        body,
        credentials: 'include',
        redirect: 'follow',
        signal: deadline.signal,
      });
      return { response, redirected: response.redirected };
    }
    // With our own jar, redirects are followed by hand so that cookies set on the way are kept.
    let redirected = false;
    for (let hop = 0; ; hop++) {
      const cookie = await jar.cookieHeader(url);
      const response = await this.fetchImpl(url, {
        method,
        headers: cookie ? { ...headers, cookie } : headers,
        body,
        redirect: 'manual',
        signal: deadline.signal,
      });
      await jar.store(response.headers.getSetCookie(), url);
      const location = response.headers.get('location');
      if (response.status < 300 || response.status > 399 || !location || hop >= MAX_REDIRECTS) {
        return { response, redirected };
      }
      await response.body?.cancel();
      url = new URL(location, url).href;
      redirected = true;
      if (response.status !== 307 && response.status !== 308) {
        method = 'GET';
        body = undefined;
        delete headers['content-type'];
      }
    }
  }
}
