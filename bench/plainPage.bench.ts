import type { Page } from 'playwright-core';
import { byId, postponeUpdate } from '../e2e/support/journeys';
import { ARCHIVE_CHANNEL } from '../server/seed/knowledgeArchive';
import { archiveServer, showArchiveTab, signInFollowingArchive } from './support/archiveChannel';
import { figure, median, runs } from './support/figures';
import { PLAIN_ROW_CSS, plainRowScript } from './support/plainRows';
import { benchApp, CPU_SLOWDOWN, slowPhone } from './support/phone';

// The channel list's first 20 articles drawn by the app against the platform's floor: a page
// without any framework drawing the same 20 rows from the same answer. Both are timed the same
// way in the same run, from the list answer's arrival to the first frame painted with rows.

const RATIO_TARGET = 3;
/**
 * One selector for both documents, so the same timing script serves each. The app's half is bound
 * to the archive channel, so rows of another channel's list do not end the wait early.
 */
const ROWS = `[data-channel="${ARCHIVE_CHANNEL.id}"] [data-testid="homeItem"], [data-plain-row]`;

/**
 * Starts as an empty object in each new document and is filled as the load proceeds, hence the
 * optional fields.
 */
interface Timing {
  /**
   * Both times come from performance.now(), which counts from the start of the current document.
   * Only their difference within one document means anything: answered at 812 and painted at 1050
   * gives 238 ms.
   */
  answered?: number;
  painted?: number;
  rows?: number;
  /**
   * The request text exactly as it was passed to fetch, kept so that the plain page can repeat it.
   */
  body?: string;
}

/**
 * Before any page script: notes when the archive's first page is answered, then when the first
 * frame holding its rows has been painted (the task after that frame's animation callbacks).
 */
const timingScript = (rows: string, channel: string) => `(() => {
  const timing = (window.benchTiming = {});
  const fetchOf = window.fetch.bind(window);
  const firstArchivePage = (input, init) => {
    if (!String(input && input.url ? input.url : input).endsWith('knowledge/list')) return false;
    if (!init || typeof init.body !== 'string') return false;
    const query = JSON.parse(init.body);
    return query.knowledge_channel_id === ${JSON.stringify(channel)} && query.page === 1 && query.limit === 20;
  };
  window.fetch = async (input, init) => {
    const response = await fetchOf(input, init);
    if (timing.answered === undefined && firstArchivePage(input, init)) {
      timing.answered = performance.now();
      timing.body = init.body;
      const seen = () => {
        if (!document.querySelector(${JSON.stringify(rows)})) return;
        watch.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            timing.painted = performance.now();
            timing.rows = document.querySelectorAll(${JSON.stringify(rows)}).length;
          }),
        );
      };
      const watch = new MutationObserver(seen);
      watch.observe(document, { childList: true, subtree: true });
    }
    return response;
  };
})();`;

/** The floor: plain DOM calls, the same request body, the same pictures and a look close to the app's. */
const plainPage = (apiRoot: string, downloadRoot: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>列表</title>
<style>${PLAIN_ROW_CSS}</style></head>
<body><h1 style="margin:0;padding:12px 16px;font-size:18px">${ARCHIVE_CHANNEL.name}</h1><main id="list"></main>
<script>
(async () => {
  // Asked once the heading is painted, as the app's list is asked on a page already drawn.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  const response = await fetch(${JSON.stringify(apiRoot + 'knowledge/list')}, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    credentials: 'include',
    body: ${JSON.stringify(body)},
  });
  const { data } = JSON.parse(await response.text());
  const articles = Array.isArray(data) ? data : data.list;
${plainRowScript(downloadRoot)}
  const rows = document.createDocumentFragment();
  for (const a of articles) rows.append(plainRow(a));
  document.getElementById('list').append(rows);
})();
</script></body></html>`;

/**
 * The cast to Required holds because the script sets answered and body before it starts watching
 * for rows, and sets painted and rows in a single task: once painted is seen, the other three are
 * there too.
 */
const timingOf = async (page: Page): Promise<Required<Timing>> => {
  await page.waitForFunction(() => (window as unknown as { benchTiming: Timing }).benchTiming.painted);
  return page.evaluate(() => (window as unknown as { benchTiming: Required<Timing> }).benchTiming);
};

/** A second start of the app, to the study tab, with the CPU slowed only for the archive tab. */
async function restartToStudyTab(page: Page, url: string): Promise<void> {
  // The page stands on the plain list by now, so this loads a new document and the timing starts
  // empty again. The session comes from the first run's sign-in, kept by the same browser context.
  await page.goto(url);
  await byId(page, 'root.tabbar').waitFor({ timeout: 30_000 });
  await byId(page, 'version').waitFor();
  await postponeUpdate(page);
}

async function main(): Promise<void> {
  const app = await benchApp(archiveServer);
  try {
    // A service worker must not answer the floor's address with the app's shell.
    const { page, cdp, close } = await slowPhone(app, { serviceWorkers: 'block' });
    // Must come before the navigations that are measured: an init script runs only in documents
    // created after it was added.
    await page.context().addInitScript({ content: timingScript(ROWS, ARCHIVE_CHANNEL.id) });
    // An address under the app's own origin, so the browser applies the same cookie and
    // cross-origin rules to the plain page's request as to the app's. The route below answers it.
    const plainUrl = new URL('bench/plain-list.html', app.url).href;
    const apiRoot = new URL('webservice/api/mobile/', app.server.base).href;
    const downloadRoot = new URL('common/download/', app.server.base).href;
    let body = '';
    // The handler reads body when the page is requested, not when the route is set up, so each run
    // serves the text its own app pass has just stored.
    await page.route(plainUrl, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: plainPage(apiRoot, downloadRoot, body),
      }),
    );

    const slowed = (on: boolean) =>
      cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
    const appMs: number[] = [];
    const plainMs: number[] = [];
    const rows = { app: 0, plain: 0 };
    for (let run = 0; run < runs(5); run++) {
      // Sign-in and restart are preparation and run at full speed; without this, later runs would
      // inherit the slowdown of the run before.
      await slowed(false);
      if (run === 0) await signInFollowingArchive(page, app);
      else await restartToStudyTab(page, app.url);
      // Switched on before the tab is shown, because showing it sets off the timed request, and
      // left on through the plain page so that both are slowed alike.
      await slowed(true);
      await showArchiveTab(page);
      const inApp = await timingOf(page);
      appMs.push(inApp.painted - inApp.answered);
      rows.app = inApp.rows;
      body = inApp.body;

      await page.goto(plainUrl);
      const plain = await timingOf(page);
      plainMs.push(plain.painted - plain.answered);
      rows.plain = plain.rows;
    }
    await close();
    figure('list_render_app_ms', median(appMs), 'ms');
    figure('list_render_app_rows', rows.app);
    figure('list_render_plain_ms', median(plainMs), 'ms');
    figure('list_render_plain_rows', rows.plain);
    // A ratio of the two medians, not a median of per-run ratios: 90 ms against 40 ms gives 2.25,
    // within the target of 3.
    figure('list_render_ratio', median(appMs) / median(plainMs));
    figure('list_render_ratio_target', `≤ ${RATIO_TARGET}`);
  } finally {
    await app.close();
  }
}

await main();
