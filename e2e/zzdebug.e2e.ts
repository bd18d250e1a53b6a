/*
 * Opens one article that has a video in the running app and prints how the video element loads and
 * plays: console messages, matching network responses, then snapshots taken before and after a tap
 * on play. It holds no assertions, so a failure means that a step threw or timed out.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app';
import { buildClientWithOpener, openArticle } from './support/articleOpener';
import { byId, signInToRoot, topPage } from './support/journeys';
let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp(await buildClientWithOpener());
});
afterAll(() => app?.close());
it('debug', async () => {
  const { page } = await app.phone();
  // Both listeners go on before sign-in, so messages and responses during sign-in are printed too.
  page.on('console', (m) => console.log('console', m.text()));
  page.on('response', (r) => {
    if (r.url().includes('Video')) console.log('resp', r.status(), r.url(), r.headers()['content-type']);
  });
  await signInToRoot(page, app);
  const row = app.server.db
    .prepare(
      "SELECT knowledge_id FROM knowledge_articles WHERE knowledge_present_form = '30' AND knowledge_online_status = '20' LIMIT 1",
    )
    .get() as { knowledge_id: string };
  await openArticle(page, row.knowledge_id);
  await topPage(page).getByTestId('video').waitFor();
  await new Promise((r) => setTimeout(r, 3000));
  console.log(
    await page.evaluate(() => {
      const v = document.querySelector('video')!;
      return {
        src: v.src,
        rs: v.readyState,
        ns: v.networkState,
        err: v.error?.code,
        errm: v.error?.message,
        status: document.querySelector('[data-testid=video]')!.getAttribute('data-status'),
        canWebm: v.canPlayType('video/webm; codecs="vp9"'),
      };
    }),
  );
  // If playback runs, the snapshot two seconds later shows t moved on from 0 and paused false.
  await byId(page, 'video.play').tap();
  await new Promise((r) => setTimeout(r, 2000));
  console.log(
    await page.evaluate(() => {
      const v = document.querySelector('video')!;
      return { t: v.currentTime, paused: v.paused, rs: v.readyState, err: v.error?.message };
    }),
  );
}, 60000);
