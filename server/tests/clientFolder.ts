/*
 * Writes a throwaway client folder to the temp directory for tests that serve static files; the
 * caller owns it and must call remove.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const CLIENT_PAGE =
  '<!doctype html><title>Lumora</title><script type="module" src="/assets/index-3f9a1c2b.js"></script>';
export const HASHED_ASSET = '/assets/index-3f9a1c2b.js';

export interface ClientFolder {
  dir: string;
  remove(): void;
}

/** A small built client: the page, one hashed bundle and one file copied as it is. */
export function clientFolder(): ClientFolder {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
  // Must come before the bundle is written, since writeFileSync creates no folders.
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), CLIENT_PAGE);
  // join absorbs the leading slash, so one constant serves as URL path and file path.
  writeFileSync(join(dir, HASHED_ASSET), 'console.log("lumora")');
  writeFileSync(join(dir, 'privacy_page.html'), '<!doctype html><title>隐私政策</title>');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
