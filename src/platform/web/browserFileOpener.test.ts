import { describe, expect, it } from 'vitest';
import { BLOB_KEPT_MS, openInBrowser, viewableType, type BrowserHooks } from './browserFileOpener';

/** A browser that records what it was asked; `refuseTabs` plays a pop-up blocker. */
function browser(refuseTabs = false) {
  const seen: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const blobs: Blob[] = [];
  // Starts with a non-null opener, so a test can see it being cleared.
  const tab = { opener: {} as unknown } as Window;
  const hooks: BrowserHooks = {
    open: (url) => {
      seen.push(`tab ${url}`);
      return refuseTabs ? null : tab;
    },
    createUrl: (blob) => {
      blobs.push(blob);
      return `blob:${blobs.length}`;
    },
    revokeUrl: (url) => seen.push(`revoke ${url}`),
    later: (run, ms) => timers.push({ run, ms }),
    // Without a type the entry ends at the name, so a bare "download page.html" also proves that
    // no type was passed.
    download: (_bytes, name, type) => seen.push(`download ${name} ${type ?? ''}`.trim()),
  };
  return { hooks, seen, timers, blobs, tab };
}

const BYTES = new Uint8Array([1, 2, 3]);

describe('openInBrowser', () => {
  it.each([
    ['u1廉洁从业规定.pdf', 'application/pdf'],
    ['u2流程图.PNG', 'image/png'],
    ['u3.photo.jpeg', 'image/jpeg'],
    ['u4承诺书.txt', 'text/plain; charset=utf-8'],
  ])('shows %s in a new tab as %s and revokes its address after a while', (name, type) => {
    const { hooks, seen, timers, blobs, tab } = browser();
    openInBrowser(BYTES, name, hooks);
    expect(seen).toEqual(['tab blob:1']);
    expect(blobs[0].type).toBe(type);
    expect(tab.opener).toBeNull();
    expect(timers.map((t) => t.ms)).toEqual([BLOB_KEPT_MS]);
    timers[0].run();
    expect(seen).toEqual(['tab blob:1', 'revoke blob:1']);
  });

  // The last name has no dot and is turned down before the table lookup; the others have
  // extensions the table lacks.
  it.each([['u5申请表.docx'], ['lumora-1.2.0.apk'], ['page.html'], ['drawing.svg'], ['u6noextension']])(
    'downloads %s, which a tab would not show safely or at all',
    (name) => {
      const { hooks, seen } = browser();
      openInBrowser(BYTES, name, hooks);
      expect(seen).toEqual([`download ${name}`]);
      expect(viewableType(name)).toBeUndefined();
    },
  );

  it('downloads a viewable file when the tab is refused, without leaving its address alive', () => {
    const { hooks, seen, timers } = browser(true);
    openInBrowser(BYTES, 'a.pdf', hooks);
    expect(seen).toEqual(['tab blob:1', 'revoke blob:1', 'download a.pdf application/pdf']);
    expect(timers).toEqual([]);
  });
});
