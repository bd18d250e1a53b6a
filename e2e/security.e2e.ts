import { Writable } from 'node:stream';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../server/seed/index';
import { MAX_UPLOAD_BYTES, UPLOAD_TEXTS } from '../server/src/routes/attachments';
import { encodePng } from '../server/src/png';
import { SESSION_COOKIE } from '../server/src/sessions';
import {
  appForFile,
  byId,
  chooseChannelToRoot,
  postponeUpdate,
  reachLogin,
  signIn,
  signInToRoot,
  signedInPhoneForFile,
  topPage,
} from './support/journeys';
import { renderedFrames } from './support/frames';

// What a phone keeps and what the server writes down, looked at the way an attacker with the
// device or the log file would.

/** Every line the demo server logs during this file, at its most talkative level. */
const serverLog: string[] = [];
const logStream = new Writable({
  write(chunk: Buffer, _encoding, done) {
    serverLog.push(chunk.toString('utf8'));
    done();
  },
});

// The app's own log on, as a support build has it, so that what it writes is heard below; the
// production build users get keeps it quiet.
process.env.VITE_LUMORA_LOG = 'on';
afterAll(() => {
  delete process.env.VITE_LUMORA_LOG;
});

const files = appForFile('security', { logger: { level: 'trace', stream: logStream } });
/** The refused pictures' phone: a refused upload leaves nothing on the account. */
const refusing = signedInPhoneForFile(files, 'demo63');

/** Everything the origin's script-visible storage holds: texts and raw bytes. */
interface StorageDump {
  texts: string[];
  /** Base64 of each binary value (IndexedDB buffers, files, cached bodies). */
  blobs: string[];
  /** Where each thing came from, to tell what was searched. */
  places: string[];
}

/** Reads localStorage, sessionStorage, every IndexedDB store, Cache Storage, the private file system and document.cookie. */
function dumpStorage(page: Page): Promise<StorageDump> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const blobs: string[] = [];
    const places: string[] = [];
    const base64 = (bytes: Uint8Array) => {
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return btoa(binary);
    };
    // Structured-clone values taken apart down to texts and bytes; CryptoKeys say what they are.
    const walk = (value: unknown, seen: Set<unknown>): void => {
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number' || typeof value === 'boolean') texts.push(String(value));
      else if (value instanceof ArrayBuffer) blobs.push(base64(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value))
        blobs.push(base64(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      else if (value instanceof CryptoKey)
        texts.push(`CryptoKey ${value.algorithm.name} ${value.extractable}`);
      else if (value instanceof Blob) seen.add(value);
      else if (value && typeof value === 'object' && !seen.has(value)) {
        seen.add(value);
        const entries = value instanceof Map ? [...value.entries()].flat() : Object.entries(value).flat();
        for (const inner of value instanceof Set ? [...value] : entries) walk(inner, seen);
      }
    };

    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        places.push(`${name}:${key}`);
        texts.push(key, store.getItem(key) ?? '');
      }
    }

    for (const { name, version } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, version);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        places.push(`indexedDB:${name}/${storeName}:${values.length}`);
        walk([keys, values], new Set());
      }
      db.close();
    }

    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        places.push(`cache:${cacheName}:${request.url}`);
        texts.push(request.url);
        const response = await cache.match(request);
        if (response) blobs.push(base64(new Uint8Array(await response.arrayBuffer())));
      }
    }

    const readFolder = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
      // The folder's async iteration is not in this TypeScript's DOM types yet.
      const entries = (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries();
      for await (const [name, handle] of entries) {
        places.push(`opfs:${path}${name}`);
        texts.push(name);
        if (handle instanceof FileSystemDirectoryHandle) await readFolder(handle, `${path}${name}/`);
        else if (handle instanceof FileSystemFileHandle)
          blobs.push(base64(new Uint8Array(await (await handle.getFile()).arrayBuffer())));
      }
    };
    await readFolder(await navigator.storage.getDirectory(), '');

    places.push('document.cookie');
    texts.push(document.cookie);
    return { texts, blobs, places };
  });
}

/** The forms a secret could be written in: as typed, encoded, or as the bytes of another text encoding. */
function encodedForms(secret: string): { texts: string[]; bytes: Buffer[] } {
  const utf8 = Buffer.from(secret, 'utf8');
  const texts = [
    secret,
    utf8.toString('base64'),
    utf8.toString('base64url'),
    utf8.toString('hex'),
    utf8.toString('hex').toUpperCase(),
    encodeURIComponent(secret),
    [...secret].reverse().join(''),
  ];
  return {
    texts,
    bytes: [...texts.map((t) => Buffer.from(t, 'utf8')), Buffer.from(secret, 'utf16le')],
  };
}

/** The secrets of `secrets` found anywhere in `dump`. */
function foundIn(dump: { texts: string[]; blobs: string[] }, secrets: string[]): string[] {
  const decoded = dump.blobs.map((b) => Buffer.from(b, 'base64'));
  return secrets.filter((secret) => {
    const { texts, bytes } = encodedForms(secret);
    return (
      dump.texts.some((t) => texts.some((form) => t.includes(form))) ||
      decoded.some((blob) => bytes.some((form) => blob.includes(form)))
    );
  });
}

const sessionTokens = async (context: BrowserContext) =>
  (await context.cookies()).filter((c) => c.name === SESSION_COOKIE).map((c) => c.value);

/** A later start of the app on the same phone: the splash signs in with what it kept. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await byId(page, 'root.name').waitFor({ timeout: 20_000 });
}

async function openDrawerEntry(page: Page, route: string): Promise<Locator> {
  await byId(page, 'root.avatar').tap();
  await expect.poll(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
  await byId(page, `root.drawer.entry.${route}`).tap();
  const opened = page.locator(`[data-testid="nav.page"][data-route="${route}"]`);
  await opened.waitFor();
  return opened;
}

describe('what the phone keeps', () => {
  // The offline shell's worker runs here, so its cache is searched too; it installs slowly on a busy machine.
  it(
    'a remembered login leaves no password readable in any storage, and the session cookie out of script reach',
    { timeout: 180_000 },
    async () => {
      const { context, page } = await files.app.phone({ serviceWorkers: 'allow' });
      await signInToRoot(page, files.app);
      // The password is kept: a later start signs in with it, without the form.
      await restart(page);
      await postponeUpdate(page);
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/root');
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
        timeout: 90_000,
      });

      const dump = await dumpStorage(page);
      // The places the app writes were searched, not an empty origin.
      expect(dump.places).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^localStorage:/),
          expect.stringMatching(/^indexedDB:lumora\.secure\/secrets:[1-9]\d*$/),
          expect.stringMatching(/^opfs:documents\/user_12$/),
          expect.stringMatching(/^cache:.*\/index\.html/),
        ]),
      );
      expect(dump.texts).toContain('CryptoKey AES-GCM false');
      const tokens = await sessionTokens(context);
      expect(tokens).toHaveLength(1);
      expect(foundIn(dump, [files.app.password, ...tokens])).toEqual([]);

      const [cookie] = (await context.cookies()).filter((c) => c.name === SESSION_COOKIE);
      expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', secure: false });
      await expect(page.evaluate(() => document.cookie)).resolves.not.toContain(SESSION_COOKIE);

      // Signed out: the next start asks for the password, and the phone still holds none of it.
      await byId(page, 'root.avatar').tap();
      await byId(page, 'root.drawer.logout').tap();
      await byId(page, 'login.submit.button').waitFor();
      await page.reload();
      await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
      expect(foundIn(await dumpStorage(page), [files.app.password, ...tokens])).toEqual([]);
      await expect.poll(() => sessionTokens(context)).toEqual([]);
    },
  );
});

const PNG_HEADER = encodePng(8, 8, () => [200, 40, 40, 255]);

describe('pictures the server refuses', () => {
  it.each([
    [
      'a picture over the size limit',
      {
        name: 'big.png',
        mimeType: 'image/png',
        buffer: Buffer.concat([PNG_HEADER, Buffer.alloc(MAX_UPLOAD_BYTES)]),
      },
      UPLOAD_TEXTS.tooLarge,
    ],
    [
      'a document that is no picture',
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.4\n1 0 obj\n') },
      UPLOAD_TEXTS.notPicture,
    ],
    [
      'a picture of a kind the server does not take',
      {
        name: 'scan.bmp',
        mimeType: 'image/bmp',
        buffer: Buffer.concat([Buffer.from('BM'), Buffer.alloc(64)]),
      },
      UPLOAD_TEXTS.notPicture,
    ],
  ])('%s: the user reads why, and the suggestion stays as written', async (_case, file, reason) => {
    const { page } = await refusing.fresh();
    const list = await openDrawerEntry(page, '/user/mySuggest');
    await list.getByTestId('feedback.add').tap();
    const form = page.locator('[data-testid="nav.page"][data-route="/user/addSuggest"]');
    await form.getByTestId('feedback.form').waitFor();
    const content = '建议在图书馆增设自助打印机。';
    await form.locator('#feedback-content').fill(content);
    await form.getByTestId('imagePicker.add').tap();
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'selectImage.album').tap();
    await (await chooser).setFiles(file);
    await expect.poll(() => form.getByTestId('imagePicker.cell').count()).toBe(1);

    let sent = 0;
    page.on('request', (r) => void (r.url().endsWith('suggest/add') && sent++));
    const uploaded = page.waitForResponse((r) => r.url().endsWith('common/uploadFile/c'));
    await form.getByTestId('feedback.submit').tap();
    await expect((await uploaded).json()).resolves.toEqual({ code: 500, message: reason });
    await expect.poll(() => byId(page, 'toast.center').textContent()).toBe(`提交失败，${reason} code:500`);
    await files.shot(page, `refused-${file.name.replace('.', '-')}`);

    // A suggestion sent after the refusal would have left by now.
    await renderedFrames(page);
    expect(sent).toBe(0);
    await expect(topPage(page).getAttribute('data-route')).resolves.toBe('/user/addSuggest');
    await expect(form.locator('#feedback-content').inputValue()).resolves.toBe(content);
    await expect(form.getByTestId('imagePicker.cell').count()).resolves.toBe(1);
  });
});

describe('what the log and the console hear', () => {
  it('a whole journey writes no password, session, token, phone number or name of a user', async () => {
    const { context, page } = await files.app.phone();
    const heard: string[] = [];
    // Addresses end up in proxies' logs and the browser's history, so they carry no secret either.
    const addresses: string[] = [];
    page.on('request', (r) => addresses.push(r.url()));
    // The message's text shows only the top of a logged object: its arguments are read whole too,
    // while the page that logged them is still there.
    const argumentsRead: Promise<unknown>[] = [];
    page.on('console', (m) => {
      heard.push(`${m.type()} ${m.text()} ${m.location().url}`);
      for (const arg of m.args()) {
        const whole = arg.evaluate((value) => {
          try {
            return JSON.stringify(value) ?? String(value);
          } catch {
            return String(value);
          }
        });
        // A reload between the message and this read takes the value with it; the text above stays.
        argumentsRead.push(
          whole.then(
            (text) => heard.push(text),
            () => undefined,
          ),
        );
      }
    });
    page.on('pageerror', (e) => heard.push(`pageerror ${e.stack ?? e.message}`));
    const logFrom = serverLog.length;
    // The device's push token, as the app hands it to its event stream.
    const deviceTokens = new Set<string>();
    page.on('request', (r) => {
      const device = r.url().includes('/push-service/stream')
        ? new URL(r.url()).searchParams.get('device')
        : null;
      if (device) deviceTokens.add(device);
    });
    const tokens = new Set<string>();
    const keepTokens = async () => (await sessionTokens(context)).forEach((t) => tokens.add(t));

    // Signed in by the form, wrongly first; then by the kept password at a later start.
    await reachLogin(page, files.app);
    await signIn(page, 'demo12', `${files.app.password}-wrong`);
    await byId(page, 'toast.center').waitFor();
    await signIn(page, 'demo12', files.app.password);
    await chooseChannelToRoot(page);
    await postponeUpdate(page);
    await keepTokens();
    const listening = page.waitForResponse((r) => r.url().includes('/push-service/stream'));
    await restart(page);
    await postponeUpdate(page);
    expect((await listening).status()).toBe(200);
    await keepTokens();

    // A push arrives and is read; a suggestion with a phone number is sent.
    const pushed = await fetch(`${files.app.server.base}__admin/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: 12, kind: 'PUSH_KNOWLEDGE', id: '10021' }),
    });
    expect(pushed.status).toBe(200);
    await byId(page, 'push.banner.open').tap();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/news/detail');
    await byId(page, 'appbar.back').last().tap();
    const phone = '13912345678';
    const list = await openDrawerEntry(page, '/user/mySuggest');
    await list.getByTestId('feedback.add').tap();
    const form = page.locator('[data-testid="nav.page"][data-route="/user/addSuggest"]');
    await form.getByTestId('feedback.contact.input').locator('input').fill(phone);
    await form.locator('#feedback-content').fill('建议食堂提供更多素食窗口。');
    const added = page.waitForResponse((r) => r.url().endsWith('suggest/add'));
    await form.getByTestId('feedback.submit').tap();
    await expect((await added).json()).resolves.toMatchObject({ code: 200 });

    // Signed out: the logout request carries the last session.
    await keepTokens();
    // Back from the list to the drawer it was opened from.
    await byId(page, 'appbar.back').last().tap();
    // Its lines are in the server's log once it has answered.
    const loggedOut = page.waitForResponse((r) => r.url().endsWith('/logout'));
    await byId(page, 'root.drawer.logout').tap();
    await byId(page, 'login.submit.button').waitFor();
    await loggedOut;

    expect(deviceTokens.size).toBeGreaterThan(0);
    const personal = [
      files.app.password,
      ...tokens,
      ...deviceTokens,
      phone,
      ...SEED_USERS.flatMap((u) => [u.name, u.nick_name, u.login_name, u.phone, u.id_card_num, u.address]),
    ].filter((text): text is string => typeof text === 'string' && text !== '');
    const log = serverLog.slice(logFrom);
    // The log was written: requests of the journey are in it.
    expect(log.some((line) => line.includes('suggest/add'))).toBe(true);
    expect(foundIn({ texts: log, blobs: [] }, personal)).toEqual([]);
    await Promise.all(argumentsRead);
    // The app's log was written: the push it received is in it.
    await expect.poll(() => heard.some((line) => line.includes('umeng_helper msg'))).toBe(true);
    expect(foundIn({ texts: heard, blobs: [] }, personal)).toEqual([]);
    // Only the event stream names its device, as a browser's event source cannot send headers.
    expect(foundIn({ texts: addresses, blobs: [] }, [files.app.password, ...tokens, phone])).toEqual([]);
  });
});
