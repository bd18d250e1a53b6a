import { describe, expect, it } from 'vitest';
import { encodePng } from '../server/src/png';
import { SESSION_COOKIE } from '../server/src/sessions';
import { startStaticServer } from './support/browser';
import { appForFile, clockedPhoneAtRoot } from './support/journeys';

// Pages of other origins open in the same browser as the signed-in app, doing what a page may do
// without asking: pictures, a form-like upload, a link followed. The browser sends the cookie to
// another port of the same host (the same site); the server must still change nothing.

const files = appForFile('crossSite');

const ARTICLE = '10021';

/** A page that loads server paths as pictures and posts an upload as a form may, then says "done". */
function attackPage(root: string, pushId: string): string {
  const api = `${root}webservice/api/mobile/`;
  const picture = Array.from(encodePng(1, 1, () => [0, 0, 0, 255]));
  return `<!doctype html><meta charset="utf-8"><title>loading</title><script>
const asPicture = (path) => new Promise((done) => {
  const img = new Image();
  img.onload = img.onerror = done;
  img.src = ${JSON.stringify(api)} + path;
});
const form = new FormData();
form.append('file', new Blob([new Uint8Array(${JSON.stringify(picture)})], { type: 'image/png' }), 'p.png');
const upload = fetch(${JSON.stringify(`${root}common/uploadFile/c`)}, {
  method: 'POST', mode: 'no-cors', credentials: 'include', body: form,
}).catch(() => undefined);
Promise.all([
  asPicture('push/readed/${pushId}'),
  asPicture('knowledge/detail/${ARTICLE}'),
  asPicture('logout'),
  upload,
]).then(() => { document.title = 'done'; });
</script>`;
}

describe('pages of other origins beside the signed-in app', () => {
  it('change nothing of the user and leave the session as it was', async () => {
    const { app } = files;
    const { context, page } = await clockedPhoneAtRoot(app);
    const db = app.server.db;
    const sent = await fetch(`${app.server.base}__admin/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: 12, kind: 'PUSH_TEST_ARRANGE', id: '9102' }),
    });
    const pushId = ((await sent.json()) as { data: { push_id: string } }).data.push_id;
    const value = (sql: string, ...args: unknown[]) =>
      db
        .prepare(sql)
        .pluck()
        .get(...args);
    const state = () => {
      // Opens are written behind; what they changed is in the tables once flushed.
      app.server.flushWrites();
      return {
        uploads: value('SELECT COUNT(*) FROM files WHERE owner_id = 12'),
        push: value('SELECT status FROM push_records WHERE id = ?', pushId),
        reads: value(
          'SELECT COALESCE(SUM(read_count), 0) FROM knowledge_reads WHERE user_id = 12 AND knowledge_id = ?',
          ARTICLE,
        ),
        browsed:
          value('SELECT marked_at FROM browsing_records WHERE user_id = 12 AND business_id = ?', ARTICLE) ??
          null,
        sessions: value('SELECT COUNT(*) FROM sessions WHERE user_id = 12'),
      };
    };
    const before = state();

    const attacker = await startStaticServer({
      files: {
        '/index.html': attackPage(app.server.base, pushId),
        '/leave.html': `<!doctype html><script>location.href = ${JSON.stringify(app.server.api('logout'))};</script>`,
      },
    });
    try {
      // Another port of this host: the same site, which gets the cookie.
      const samePage = await context.newPage();
      await samePage.goto(`${attacker.url}/`);
      await expect.poll(() => samePage.title()).toBe('done');

      // Another site (localhost is not 127.0.0.1) sends the browser to the sign-out address.
      const otherSite = await context.newPage();
      const left = otherSite.waitForResponse((r) => r.url() === app.server.api('logout'));
      await otherSite.goto(`${attacker.url.replace('127.0.0.1', 'localhost')}/leave.html`);
      expect((await left).status()).toBe(403);
    } finally {
      await attacker.close();
    }

    expect(state()).toEqual(before);
    expect((await context.cookies()).map((c) => c.name)).toContain(SESSION_COOKIE);
    // The app's own requests still carry the session.
    const own = await page.evaluate(
      async (url) => (await (await fetch(url)).json()) as { code: number },
      app.server.api('point/totalPoint'),
    );
    expect(own.code).toBe(200);
  });
});
