/*
 * Exercises the app's web platform layer (package info, key-value store, secure store and files)
 * in Chromium, through a fixture page that exposes it as `window.platformPage`. The server and
 * browser last for the whole file, while the context and page are replaced before each test. The
 * storage tests mostly write in one `evaluate`, reload, and read in another. Functions given to
 * `evaluate` run in the page and cannot see the test's variables, so values go in as arguments and
 * come back as plain data. Beside the layer's own methods, the fixture lists the raw localStorage,
 * IndexedDB and OPFS contents, which shows what was really stored.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import pkg from '../package.json' with { type: 'json' };
import { launchChromium, type StaticServer } from './support/browser';
import { serveFixture } from './support/fixturePage';

/**
 * Goes into the bundle and into the expected result, so the test follows when it is changed.
 */
const BUILD_NUMBER = 'e2e-4711';

/**
 * Set once for the file; the context and page below are set anew for each test, so nothing may
 * hold on to them between tests.
 */
let server: StaticServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // `define` replaces names with source text, so JSON.stringify supplies the quotes that turn
  // e2e-4711 into a string literal instead of an expression.
  server = await serveFixture(new URL('./fixtures/platformPage.ts', import.meta.url), {
    define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_BUILD__: JSON.stringify(BUILD_NUMBER) },
  });
  browser = await launchChromium();
});

afterAll(async () => {
  // When the setup failed half-way, one or both of these are still unset; `?.` skips them instead
  // of raising a second error.
  await browser?.close();
  await server?.close();
});

// A fresh context per test: its own empty localStorage, IndexedDB and OPFS.
beforeEach(async () => {
  context = await browser.newContext();
  page = await context.newPage();
  await page.goto(server.url + '/');
});

afterEach(async () => {
  await context?.close();
});

/** Reloading drops every object in the page, so whatever is read afterwards came from storage. */
async function reload(): Promise<void> {
  await page.reload();
}

describe('platform', () => {
  it('reports the web OS and the version and build baked into the bundle', async () => {
    const seen = await page.evaluate(async () => ({
      os: window.platformPage.platform.os,
      info: await window.platformPage.platform.packageInfo(),
    }));
    expect(seen).toEqual({ os: 'web', info: { version: pkg.version, buildNumber: BUILD_NUMBER } });
  });
});

describe('key-value store', () => {
  type Kind = 'String' | 'Bool' | 'Int';
  // The values include ones that are easily confused or lost: the string '3' beside the number 3,
  // and false and 0, which a truthiness test would take for missing.
  const entries: [key: string, kind: Kind, value: string | boolean | number][] = [
    ['account_key', 'String', '张三@example.com'],
    ['empty', 'String', ''],
    ['digits', 'String', '3'],
    ['privacy_status', 'Bool', true],
    ['off', 'Bool', false],
    ['text_scale_factor', 'Int', 3],
    ['zero', 'Int', 0],
    ['negative', 'Int', -42],
  ];

  it('gives back each value under its own type only, after a reload', async () => {
    await page.evaluate(async (list) => {
      const store = window.platformPage.platform.store;
      for (const [key, kind, value] of list) {
        if (kind === 'String') await store.setString(key, value as string);
        else if (kind === 'Bool') await store.setBool(key, value as boolean);
        else await store.setInt(key, value as number);
      }
    }, entries);
    await reload();
    const read = await page.evaluate(async (list) => {
      const store = window.platformPage.platform.store;
      const out: Record<string, { String?: string; Bool?: boolean; Int?: number }> = {};
      // Each key is asked for through all three getters, so a value that also answers under a
      // foreign type shows up in the result.
      for (const [key] of list) {
        out[key] = {
          String: await store.getString(key),
          Bool: await store.getBool(key),
          Int: await store.getInt(key),
        };
      }
      return out;
    }, entries);
    // toEqual passes over undefined fields: each entry must hold exactly the getter of its type.
    expect(read).toEqual(Object.fromEntries(entries.map(([key, kind, value]) => [key, { [kind]: value }])));

    const stored = await page.evaluate(() => window.platformPage.localStorageEntries());
    // Exactly one localStorage entry per key, under a prefix: `zero` is kept as `lumora.zero`.
    // Both sides are sorted because localStorage promises no order of insertion.
    expect(stored.map(([k]) => k).sort()).toEqual(entries.map(([key]) => `lumora.${key}`).sort());
  });

  it('forgets a removed key after a reload', async () => {
    await page.evaluate(async () => {
      const store = window.platformPage.platform.store;
      await store.setString('account_key', 'someone');
      // A second key that stays shows that `remove` takes away just the one it is given.
      await store.setBool('privacy_status', true);
      await store.remove('account_key');
    });
    await reload();
    const read = await page.evaluate(async () => {
      const store = window.platformPage.platform.store;
      return [(await store.getString('account_key')) ?? 'absent', await store.getBool('privacy_status')];
    });
    expect(read).toEqual(['absent', true]);
  });
});

describe('secure store', () => {
  it('reads a secret back after a reload and keeps no plain copy of it anywhere', async () => {
    // The random part makes the value unique, so finding it in storage can only mean that this
    // write left it there.
    const password = `Pw-密码-${randomUUID()}`;
    await page.evaluate((pw) => window.platformPage.platform.secureStore.write('password_key', pw), password);
    await reload();
    expect(
      await page.evaluate(async () => {
        const s = window.platformPage.platform.secureStore;
        return [await s.read('password_key'), (await s.read('never_written')) ?? 'absent'];
      }),
    ).toEqual([password, 'absent']);

    const { records, keys } = await page.evaluate(() => window.platformPage.indexedDbRecords());
    // The same password as UTF-8 bytes, as UTF-16 bytes and as base64 text, three forms in which a
    // readable copy could lie in a record.
    const plainForms = [
      Buffer.from(password, 'utf8'),
      Buffer.from(password, 'utf16le'),
      Buffer.from(Buffer.from(password, 'utf8').toString('base64'), 'utf8'),
    ];
    for (const { where, bytes } of records) {
      // The search covers the whole record, so a copy embedded among other bytes is found as well;
      // `where` names the record when the check fails.
      const raw = Buffer.from(bytes);
      for (const form of plainForms) expect(raw.includes(form), where).toBe(false);
    }
    for (const [k, v] of await page.evaluate(() => window.platformPage.localStorageEntries())) {
      expect(k + v).not.toContain(password);
      expect(k + v).not.toContain(Buffer.from(password, 'utf8').toString('base64'));
    }
    // An empty list would equal its own empty mapping on the next line, so there must be at least
    // one key for that comparison to mean anything.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys).toEqual(keys.map(() => ({ extractable: false, exported: false })));
  });

  it('seals the same value differently on every write and forgets a deleted one', async () => {
    const sealedTwice = await page.evaluate(async () => {
      const p = window.platformPage;
      await p.platform.secureStore.write('password_key', 'same');
      const first = await p.indexedDbRecords();
      await p.platform.secureStore.write('password_key', 'same');
      const second = await p.indexedDbRecords();
      return { first: first.records, second: second.records };
    });
    // The bytes are joined into a string because two arrays with equal contents are still unequal
    // under `!==`.
    const before = new Map(sealedTwice.first.map((r) => [r.where, r.bytes.join(',')]));
    // Keeps records whose bytes differ from the first snapshot, and also those at a new place,
    // where `get` gives undefined. Records that stay the same are allowed, as long as one has
    // changed.
    const changed = sealedTwice.second.filter((r) => before.get(r.where) !== r.bytes.join(','));
    expect(changed.length).toBeGreaterThan(0);

    await page.evaluate(() => window.platformPage.platform.secureStore.delete('password_key'));
    await reload();
    expect(
      await page.evaluate(
        async () => (await window.platformPage.platform.secureStore.read('password_key')) ?? 'absent',
      ),
    ).toBe('absent');
  });
});

describe('files', () => {
  // The two Chinese characters take three bytes each in UTF-8, so this text has 21 characters but
  // 25 bytes, and a size counted in characters would fail.
  const text = '频道 channels: [1,2,3]\n';
  // Holds each byte value from 0 to 255 once, so a detour through text decoding would damage the
  // data and be noticed.
  const bytes = Array.from({ length: 256 }, (_, i) => i);

  it('writes, reads, sizes and finds files in both folders, also after a reload', async () => {
    const dirs = await page.evaluate(
      async ([t, b]) => {
        const files = window.platformPage.platform.files;
        const dirs = [files.documentsDir, files.temporaryDir];
        for (const dir of dirs) {
          await files.writeText(`${dir}/news_channel`, t);
          // Nothing has created `sub` or `folder` before, so the write has to make the missing
          // folders itself.
          await files.writeBytes(`${dir}/sub/folder/data.bin`, new Uint8Array(b));
        }
        return dirs;
      },
      [text, bytes] as const,
    );
    expect(dirs).toEqual(['/documents', '/cache']);
    await reload();

    const seen = await page.evaluate(async (dirs) => {
      const files = window.platformPage.platform.files;
      return Promise.all(
        dirs.map(async (dir) => ({
          text: await files.readText(`${dir}/news_channel`),
          textSize: await files.size(`${dir}/news_channel`),
          bytes: Array.from(await files.readBytes(`${dir}/sub/folder/data.bin`)),
          bytesSize: await files.size(`${dir}/sub/folder/data.bin`),
          exists: [
            await files.exists(`${dir}/news_channel`),
            await files.exists(`${dir}/sub/folder/data.bin`),
            await files.exists(`${dir}/absent`),
            await files.exists(`${dir}/sub`), // a folder is not a file
          ],
        })),
      );
    }, dirs);
    const one = {
      text,
      textSize: Buffer.byteLength(text),
      bytes,
      bytesSize: 256,
      exists: [true, true, false, false],
    };
    expect(seen).toEqual([one, one]);
    expect(await page.evaluate(() => window.platformPage.opfsNames(''))).toEqual(['cache', 'documents']);
  });

  it('refuses every path that is not a file name below one of the folders', async () => {
    // The paths climb out with `..`, contain `.` or an empty part, name a folder itself, lie
    // elsewhere or lack the leading slash. `/documentsx/y` catches a check that merely looks for
    // the prefix `/documents`.
    const bad = [
      '/documents/../escaped',
      '/cache/a/../../escaped',
      '/documents/./x',
      '/documents//x',
      '/documents',
      '/documentsx/y',
      '/elsewhere/x',
      'documents/x',
    ];
    const outcomes = await page.evaluate(async (paths) => {
      const files = window.platformPage.platform.files;
      const ops: [string, (p: string) => Promise<unknown>][] = [
        ['exists', (p) => files.exists(p)],
        ['readText', (p) => files.readText(p)],
        ['size', (p) => files.size(p)],
        ['writeText', (p) => files.writeText(p, 'x')],
        ['openWriter', (p) => files.openWriter(p)],
      ];
      const out: string[] = [];
      for (const p of paths) {
        for (const [name, op] of ops) {
          // Only a rejected promise counts as a refusal. `exists` must therefore reject such a
          // path too; answering false would be recorded as accepted.
          const refused = await op(p).then(
            () => false,
            () => true,
          );
          // Just the accepted calls are collected, so a failure lists them by name, such as
          // "exists /documents".
          if (!refused) out.push(`${name} ${p}`);
        }
      }
      return out;
    }, bad);
    expect(outcomes).toEqual([]);
    // The root is still empty: none of the write attempts created a file, nor even one of the two
    // folders.
    expect(await page.evaluate(() => window.platformPage.opfsNames(''))).toEqual([]);
  });

  it('keeps the old content while a writer is open and after it is aborted', async () => {
    const seen = await page.evaluate(async () => {
      const files = window.platformPage.platform.files;
      const target = '/documents/user_7';
      await files.writeText(target, 'old');
      const w = await files.openWriter(target);
      await w.write(new TextEncoder().encode('new and longer'));
      const whileOpen = await files.readText(target);
      await w.abort();
      // This target never existed, unlike the one above, so aborting must leave no file behind,
      // not even an empty one.
      const fresh = await files.openWriter('/cache/crop_1');
      await fresh.write(new Uint8Array([1, 2, 3]));
      await fresh.abort();
      return {
        whileOpen,
        afterAbort: await files.readText(target),
        freshExists: await files.exists('/cache/crop_1'),
        documents: await window.platformPage.opfsNames('documents'),
        cache: await window.platformPage.opfsNames('cache'),
      };
    });
    // The folder listings would also show a helper file left over from an aborted write; only the
    // original document may remain.
    expect(seen).toEqual({
      whileOpen: 'old',
      afterAbort: 'old',
      freshExists: false,
      documents: ['user_7'],
      cache: [],
    });
  });

  it('replaces the content with every streamed chunk when the writer is closed', async () => {
    const chunks = ['{"customTabs":', '"1,2,3",', '"firstLogin":false}'];
    const seen = await page.evaluate(async (parts) => {
      const files = window.platformPage.platform.files;
      const target = '/documents/user_7';
      // At 49 characters the old text is longer than the 41 of the new one, so overwriting it
      // without cutting it off would leave 8 old characters at the end.
      await files.writeText(target, 'an older and much longer content than the new one');
      const w = await files.openWriter(target);
      // Each write is awaited before the next, which keeps the chunks in order; they form valid
      // JSON only when joined.
      for (const part of parts) await w.write(new TextEncoder().encode(part));
      // All chunks are written by now, yet readers must still get the old text; the new content
      // counts only from `close()`.
      const beforeClose = await files.readText(target);
      await w.close();
      return { beforeClose, documents: await window.platformPage.opfsNames('documents') };
    }, chunks);
    expect(seen).toEqual({
      beforeClose: 'an older and much longer content than the new one',
      documents: ['user_7'],
    });
    await reload();
    const after = await page.evaluate(async () => {
      const files = window.platformPage.platform.files;
      return [await files.readText('/documents/user_7'), await files.size('/documents/user_7')];
    });
    // Content and size are both checked after the reload, so the closed file must hold the three
    // chunks and nothing more: 41 bytes.
    expect(after).toEqual([chunks.join(''), Buffer.byteLength(chunks.join(''))]);
  });
});
