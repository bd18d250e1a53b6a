import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from './chromiumPath';

/** The Chromium binary; the test set-up step has installed it or stopped the run. */
export function findChromium(): string {
  const path = chromiumPath();
  if (!path) throw new Error('chromium not found: run `npm test`, which installs it, or set CHROMIUM_PATH');
  return path;
}

/** Headless Chromium with the background services that slow a test run or reach the network turned off. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

/** Either files held in memory, keyed by their URL path ('/index.html'), or a folder on disk. */
export type StaticSource = { files: Record<string, string | Uint8Array> } | { dir: string };

export interface StaticServer {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:41234. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves static files on 127.0.0.1, which browsers treat as a secure context (OPFS, WebCrypto).
 * '/' maps to '/index.html'. Folder lookups never leave the folder.
 */
export async function startStaticServer(source: StaticSource): Promise<StaticServer> {
  const load = async (urlPath: string): Promise<string | Uint8Array | undefined> => {
    if ('files' in source) return source.files[urlPath];
    const root = resolve(source.dir);
    const file = resolve(root, '.' + urlPath);
    if (!file.startsWith(root + sep)) return undefined;
    try {
      return await readFile(file);
    } catch {
      return undefined;
    }
  };
  const server: Server = createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (urlPath.endsWith('/')) urlPath += 'index.html';
    load(urlPath).then(
      (body) => {
        if (body === undefined) {
          res.writeHead(404).end();
          return;
        }
        res.writeHead(200, {
          'content-type': contentTypes[extname(urlPath)] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        });
        res.end(body);
      },
      () => res.writeHead(500).end(),
    );
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done, fail) => {
        server.closeAllConnections();
        server.close((e) => (e ? fail(e) : done()));
      }),
  };
}
