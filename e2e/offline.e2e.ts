import { readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildClient } from './support/app';
import { renderedFrames } from './support/frames';
import { appForFile, byId, reachLogin, signInToRoot, topPage } from './support/journeys';

const files = appForFile('offline');

/** Browser tests block service workers by default; these phones run the app's worker. */
const workerPhone = () => files.app.phone({ serviceWorkers: 'allow' });

/**
 * Waits until the offline shell's worker has installed and controls the page. The worker stores
 * its files one after another, which takes a while on a busy machine.
 */
const shellControls = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 90_000,
  });

/** A journey, the worker's install and a start: more than the usual minute. */
const WITH_INSTALL = { timeout: 180_000 };

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The channel and policy classification lists the app keeps in its cache folder, as stored on the phone. */
const cachedLists = (page: Page) =>
  page.evaluate(async () => {
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('cache', { create: true });
    const read = (name: string) =>
      folder.getFileHandle(name).then(
        async (handle) => (await handle.getFile()).text(),
        () => undefined,
      );
    return { channels: await read('news_channel'), classifications: await read('law_tab') };
  });

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

describe('installable app', () => {
  it('names its PNG icons in the manifest: 192 and 512 across, and a maskable one', async () => {
    const { page } = await files.app.phone();
    await page.goto(files.app.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(href!, files.app.url).href)).json();
    expect(manifest).toMatchObject({ name: 'Lumora', display: 'standalone', start_url: '/' });
    // The browser's own reading of it finds nothing to complain about.
    const cdp = await page.context().newCDPSession(page);
    await expect(cdp.send('Page.getAppManifest')).resolves.toMatchObject({ errors: [] });

    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    const seen = [];
    for (const icon of icons) {
      const answer = await page.request.get(new URL(icon.src, files.app.url).href);
      expect(answer.headers()['content-type']).toBe('image/png');
      const { width, height } = pngSize(await answer.body());
      expect(`${width}x${height}`).toBe(icon.sizes);
      seen.push(`${icon.sizes} ${icon.purpose}`);
    }
    expect(seen).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

    // Home screens that read no manifest take the page's own icon.
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const answer = await page.request.get(new URL(touchIcon!, files.app.url).href);
    expect(pngSize(await answer.body())).toEqual({ width: 192, height: 192 });
  });
});

describe('start without network', () => {
  it(
    'shows the login page from the kept shell, and signing in says the network failed',
    WITH_INSTALL,
    async () => {
      const { context, page } = await workerPhone();
      await reachLogin(page, files.app);
      await shellControls(page);

      await goOffline(context, page);
      await page.reload();
      await byId(page, 'splash.picture').waitFor();
      await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/login');
      await files.shot(page, 'offline-login');

      // Nothing answers for the server: the login fails with the network text, not a kept answer.
      await byId(page, 'login.account.input').locator('input').fill('demo12');
      await byId(page, 'login.password.input').locator('input').fill(files.app.password);
      await byId(page, 'login.submit.button').tap();
      await expect.poll(() => byId(page, 'toast.center').textContent()).toBe('连接失败，请检测网络');
      await renderedFrames(page);
      await expect(byId(page, 'login.account.input').locator('input').inputValue()).resolves.toBe('demo12');
    },
  );

  it(
    "keeps a signed-in user's cached channel and classification lists, and the account in its field",
    WITH_INSTALL,
    async () => {
      const { context, page } = await workerPhone();
      await signInToRoot(page, files.app);
      await byId(page, 'root.tabbar.3').tap();
      await shellControls(page);
      await expect.poll(async () => Object.values(await cachedLists(page)).includes(undefined)).toBe(false);
      const before = await cachedLists(page);

      await goOffline(context, page);
      await page.reload();
      await byId(page, 'login.submit.button').waitFor({ timeout: 20_000 });
      await expect.poll(() => byId(page, 'login.account.input').locator('input').inputValue()).toBe('demo12');
      // The start without network has run its course: a list it dropped would be gone by now.
      await renderedFrames(page);
      const after = await cachedLists(page);
      expect(after).toEqual(before);
      expect(JSON.parse(after.channels!).length).toBeGreaterThan(0);
      expect(JSON.parse(after.classifications!).length).toBeGreaterThan(0);
      await files.shot(page, 'offline-signed-in');
    },
  );
});

describe('business answers', () => {
  it('always come from the server, while the shell comes from the worker', WITH_INSTALL, async () => {
    const { page } = await workerPhone();
    await signInToRoot(page, files.app);
    await shellControls(page);

    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.reload();
    await byId(page, 'root.tabbar').waitFor({ timeout: 20_000 });

    const root = new URL(files.app.server.base).pathname;
    const fromWorker = (r: Response) => ({ path: new URL(r.url()).pathname, worker: r.fromServiceWorker() });
    const api = responses.filter((r) => new URL(r.url()).pathname.startsWith(root)).map(fromWorker);
    const shell = responses.filter((r) => new URL(r.url()).pathname.startsWith('/assets/')).map(fromWorker);
    expect(api.length).toBeGreaterThan(0);
    expect(api.filter((r) => r.worker)).toEqual([]);
    expect(shell.length).toBeGreaterThan(0);
    expect(shell.filter((r) => !r.worker)).toEqual([]);

    // A page opened below the server root is the server's answer, never the shell's index.html.
    const opened = await page.goto(
      new URL('webservice/api/mobile/knowledge/channelList', files.app.server.base).href,
    );
    expect(opened?.fromServiceWorker()).toBe(false);
    await expect(opened?.json()).resolves.toMatchObject({ code: 200 });
  });
});

describe('a new build', () => {
  it(
    'takes over without reloading an open page, which restarts on it when its own chunk is gone',
    WITH_INSTALL,
    async () => {
      const { page } = await workerPhone();
      await signInToRoot(page, files.app);
      await byId(page, 'root.tabbar.0').tap();
      await byId(page, 'root.search').waitFor();
      await shellControls(page);
      await page.evaluate(() => Object.assign(window, { lumoraStillOpen: true }));

      // A deploy of the next build: another index.html, and a page chunk under a new name, the old
      // file gone from the server. The worker script lists them, so it changes too.
      const dir = await buildClient();
      const index = await readFile(join(dir, 'index.html'), 'utf8');
      await writeFile(
        join(dir, 'index.html'),
        index.replace('<head>', '<head><meta name="lumora-build" content="next">'),
      );
      const chunk = (await readdir(join(dir, 'assets'))).find((name) => /^SearchRootPage-.*\.js$/.test(name));
      expect(chunk).toBeDefined();
      await rename(join(dir, 'assets', chunk!), join(dir, 'assets', `next-${chunk}`));
      let worker = await readFile(join(dir, 'sw.js'), 'utf8');
      const revision = /"?url"?:\s*"index\.html",\s*"?revision"?:\s*"([0-9a-f]+)"/.exec(worker)?.[1];
      expect(revision).toBeDefined();
      worker = worker.replace(revision!, revision!.split('').reverse().join(''));
      await writeFile(join(dir, 'sw.js'), worker.replace(`assets/${chunk}`, `assets/next-${chunk}`));
      // The build's compressed copies would still be served in place of the changed files.
      const stale = ['index.html', 'sw.js', `assets/${chunk}`].flatMap((f) => [`${f}.gz`, `${f}.br`]);
      await Promise.all(stale.map((f) => rm(join(dir, f), { force: true })));

      const takenOver = page.evaluate(
        () =>
          new Promise<void>((done) =>
            navigator.serviceWorker.addEventListener('controllerchange', () => done()),
          ),
      );
      await page.evaluate(async () => void (await navigator.serviceWorker.getRegistration())?.update());
      await takenOver;
      // A reload on the change would have begun by now.
      await renderedFrames(page);
      await expect(page.evaluate(() => 'lumoraStillOpen' in window)).resolves.toBe(true);
      await expect(page.locator('meta[name="lumora-build"]').count()).resolves.toBe(0);
      // The worker's install fetched the old chunk through the HTTP cache, which would still answer
      // for it until it evicts it; evict it now.
      await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');

      // The search page was not loaded yet and its old chunk is gone: the app starts again on the
      // new build, where the stored account signs in by itself.
      await byId(page, 'root.search').tap();
      await page
        .locator('meta[name="lumora-build"][content="next"]')
        .waitFor({ state: 'attached', timeout: 30_000 });
      await byId(page, 'root.tabbar').waitFor({ timeout: 20_000 });
    },
  );
});
