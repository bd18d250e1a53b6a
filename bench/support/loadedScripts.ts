import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';

/** Gzip at the level a build's pre-compression uses, so "gzipped" means one thing everywhere. */
export const gzipBytes = (body: Uint8Array): number => gzipSync(body, { level: 9 }).length;

export interface LoadedFile {
  url: string;
  kind: 'script' | 'style' | 'json' | 'other';
  /** Body bytes once decoded. */
  bytes: number;
  /** The same body gzipped. */
  gzip: number;
  /** Body bytes as they crossed the wire (compressed if the server compressed them). */
  wire: number;
  /** The answer's content-encoding, or "" for none. */
  encoding: string;
}

function kindOf(response: Response): LoadedFile['kind'] {
  const type = response.headers()['content-type'] ?? '';
  if (/javascript/.test(type)) return 'script';
  if (/text\/css/.test(type)) return 'style';
  if (/json/.test(type)) return 'json';
  return 'other';
}

/**
 * Records every answer the page receives from now on. `mark()` notes the moment; `filesBefore(m)`
 * gives the answers whose body had fully arrived by then, so a look counts what the browser had.
 */
export function recordLoads(page: Page): {
  mark(): number;
  filesBefore(mark: number): Promise<readonly LoadedFile[]>;
} {
  const files: (LoadedFile & { order: number })[] = [];
  const pending = new Set<Promise<void>>();
  let finished = 0;
  page.on('requestfinished', (request) => {
    const order = finished++;
    const work = (async () => {
      const response = await request.response();
      if (!response || response.status() !== 200) return;
      const [body, sizes] = await Promise.all([response.body().catch(() => undefined), request.sizes()]);
      if (!body) return;
      files.push({
        order,
        url: request.url(),
        kind: kindOf(response),
        bytes: body.length,
        gzip: gzipBytes(body),
        wire: sizes.responseBodySize,
        encoding: response.headers()['content-encoding'] ?? '',
      });
    })();
    pending.add(work);
    void work.finally(() => pending.delete(work));
  });
  return {
    mark: () => finished,
    async filesBefore(mark) {
      while (pending.size) await Promise.all([...pending]);
      return files.filter((f) => f.order < mark);
    },
  };
}

export const kb = (bytes: number): number => bytes / 1000;

export const sum = (files: readonly LoadedFile[], pick: (f: LoadedFile) => number): number =>
  files.reduce((total, f) => total + pick(f), 0);

/** Gzipped size of every script the build emitted, whether or not a journey loads it. */
export async function builtScriptsGzip(dir: string): Promise<number> {
  const folder = join(dir, 'assets');
  const names = (await readdir(folder)).filter((n) => n.endsWith('.js'));
  let total = 0;
  for (const name of names) total += gzipBytes(await readFile(join(folder, name)));
  return total;
}
