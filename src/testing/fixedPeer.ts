/*
 * Serves fixed answers over real HTTP on the loopback address. Requests are matched by path below
 * `ROOT` against a map that tests may fill or change while the server runs; an unregistered path
 * gets 404.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FixedAnswer {
  status?: number;
  headers?: Record<string, string>;
  body: string | ((request: IncomingMessage, text: string) => string);
}

/**
 * A real HTTP peer that answers chosen paths with chosen bytes, for shapes the demo server
 * would never produce. Counts the requests per path.
 */
export interface FixedPeer {
  /** Server root ending in "/". */
  baseUrl: string;
  answer(path: string, answer: FixedAnswer): void;
  /** Envelope helper: `{"code":200,"data":...}` below the mobile prefix. */
  answerData(path: string, data: unknown): void;
  hits(path: string): number;
  close(): Promise<void>;
}

const ROOT = '/lumora/';
const MOBILE = 'webservice/api/mobile/';

export async function startFixedPeer(): Promise<FixedPeer> {
  const answers = new Map<string, FixedAnswer>();
  const counts = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    // Drops the query and the root: '/lumora/a/b?x=1' becomes 'a/b'. Percent escapes stay as sent.
    const path = (req.url ?? '').split('?')[0].slice(ROOT.length);
    // Counted before the lookup, so requests that end in 404 show up in `hits` too.
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const a = answers.get(path);
    if (!a) {
      res.writeHead(404).end();
      return;
    }
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    // Answers only once the whole body is in, so a `body` function gets the complete text.
    req.on('end', () => {
      // The answer's own headers come last and can replace the content type.
      res.writeHead(a.status ?? 200, { 'content-type': 'application/json', ...a.headers });
      res.end(typeof a.body === 'function' ? a.body(req, text) : a.body);
    });
  });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${ROOT}`,
    answer: (path, answer) => answers.set(path, answer),
    answerData: (path, data) => answers.set(MOBILE + path, { body: JSON.stringify({ code: 200, data }) }),
    // Tries the path as given, then below the mobile prefix, so paths passed to `answerData` work
    // here unchanged.
    hits: (path) => counts.get(path) ?? counts.get(MOBILE + path) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections kept alive by a client would otherwise hold up the callback of `close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens. */
export async function closedBaseUrl(): Promise<string> {
  // Binds a free port and releases it again, which yields a port that was just unused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}${ROOT}`;
}
