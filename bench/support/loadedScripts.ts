import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

/** Gzip at the level a build's pre-compression uses, so "gzipped" means one thing everywhere. */
export const gzipBytes = (body: Uint8Array): number => gzipSync(body, { level: 9 }).length;

export interface LoadedFile {
  path: string;
  kind: 'script' | 'style' | 'json' | 'other';
  /** ms since navigation start when the last byte arrived. */
  responseEnd: number;
  /** Body bytes once decoded. */
  bytes: number;
  /** Body bytes as they crossed the wire (compressed if the server compressed them). */
  wire: number;
}

function kindOf(path: string, initiator: string): LoadedFile['kind'] {
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.css$/.test(path)) return 'style';
  if (initiator === 'fetch' || initiator === 'xmlhttprequest') return 'json';
  return 'other';
}

/** What the page has loaded so far, as the browser's own resource timing tells it. */
export async function loadedFiles(page: Page): Promise<LoadedFile[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return {
        name: r.name,
        initiator: r.initiatorType,
        responseEnd: r.responseEnd,
        bytes: r.decodedBodySize,
        wire: r.encodedBodySize,
      };
    }),
  );
  return entries.map((e) => {
    const path = new URL(e.name).pathname;
    return {
      path,
      kind: kindOf(path, e.initiator),
      responseEnd: e.responseEnd,
      bytes: e.bytes,
      wire: e.wire,
    };
  });
}

export const kb = (bytes: number): number => bytes / 1000;

export const sum = (files: readonly LoadedFile[], pick: (f: LoadedFile) => number): number =>
  files.reduce((total, f) => total + pick(f), 0);

/** Gzipped size of each built file by its path below the site ("/assets/x.js"). */
export async function builtGzipSizes(dir: string): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  // The bundles, and the plain scripts beside index.html but the service worker's.
  for (const folder of ['', 'assets']) {
    for (const entry of await readdir(join(dir, folder), { withFileTypes: true })) {
      if (!entry.isFile() || !/\.(js|css)$/.test(entry.name) || /^(sw|workbox-[\w-]+)\.js$/.test(entry.name))
        continue;
      const path = folder ? `${folder}/${entry.name}` : entry.name;
      sizes.set(`/${path}`, gzipBytes(await readFile(join(dir, path))));
    }
  }
  return sizes;
}
