import { downloadBytes } from './downloadBytes';

/**
 * Types a browser tab shows by itself, by extension. Nothing here can run script in the app's
 * origin (a blob address shares it): no HTML, no SVG.
 */
const VIEWABLE: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain; charset=utf-8',
};

/** How long a shown file's blob address lives: the new tab has read it long before. */
export const BLOB_KEPT_MS = 60_000;

/** The type a tab shows the file as; undefined for a file the browser can only download. */
export function viewableType(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : VIEWABLE[name.slice(dot + 1).toLowerCase()];
}

export interface BrowserHooks {
  open(url: string): Window | null;
  createUrl(blob: Blob): string;
  revokeUrl(url: string): void;
  later(run: () => void, ms: number): void;
  download(bytes: Uint8Array, name: string, mimeType?: string): void;
}

const browser: BrowserHooks = {
  open: (url) => window.open(url, '_blank'),
  createUrl: (blob) => URL.createObjectURL(blob),
  revokeUrl: (url) => URL.revokeObjectURL(url),
  later: (run, ms) => void setTimeout(run, ms),
  download: downloadBytes,
};

/**
 * Hands a stored file to the browser from its bytes, with no request to the server: a new tab for
 * what the browser shows, a download for anything else and whenever the tab is refused.
 */
export function openInBrowser(bytes: Uint8Array, name: string, hooks: BrowserHooks = browser): void {
  const type = viewableType(name);
  if (!type) {
    hooks.download(bytes, name);
    return;
  }
  const url = hooks.createUrl(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const tab = hooks.open(url);
  if (!tab) {
    // A tab opened long after the tap (a slow download) may be taken for a pop-up.
    hooks.revokeUrl(url);
    hooks.download(bytes, name, type);
    return;
  }
  // The shown file gets no handle on the app's window.
  tab.opener = null;
  hooks.later(() => hooks.revokeUrl(url), BLOB_KEPT_MS);
}
