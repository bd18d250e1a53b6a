import type { CDPSession, Page } from 'playwright-core';
import { byId, signInToRoot, topPage } from '../e2e/support/journeys';
import { figure } from './support/figures';
import { heapSummary, type HeapSummary } from './support/heapSnapshot';
import { benchApp, benchPhone } from './support/phone';

// Opening and closing article detail pages must leave nothing behind: the JS heap after a full
// collection, the document's nodes and listeners, and the event bus's listeners after 200 visits
// against the same figures after the first 10. Memory does not depend on the CPU's speed, so this
// phone is not slowed: the 200 visits stay within a couple of minutes.
const WARM_VISITS = 10;
const VISITS = 200;
// Half a kB a visit: a page's controller, its records or one subscription kept per visit is more.
const OBJECTS_GROWTH_TARGET_KB = 95;
const GROWTH_PER_VISIT_TARGET_KB = 1;

interface Reading extends HeapSummary {
  heapKb: number;
  nodes: number;
  domListeners: number;
  busListeners: number;
}

async function reading(page: Page, cdp: CDPSession): Promise<Reading> {
  // Twice: the first collection can leave what finalisers free only afterwards.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const summary = await heapSummary(cdp);
  const busListeners = await page.evaluate(
    () => (globalThis as { lumoraEventListenerCount?: number }).lumoraEventListenerCount ?? Number.NaN,
  );
  return {
    ...summary,
    heapKb: metric('JSHeapUsedSize') / 1024,
    nodes: metric('Nodes'),
    domListeners: metric('JSEventListeners'),
    busListeners,
  };
}

const app = await benchApp();
try {
  // Articles that open as a page (not an outside link, not a video), each title unique.
  const titles = new Set(
    (
      app.server.db
        .prepare(
          `SELECT knowledge_title AS title FROM knowledge_articles a
            WHERE knowledge_online_status = '20' AND COALESCE(knowledge_present_form, '10') NOT IN ('20', '30')
              AND (SELECT COUNT(*) FROM knowledge_articles b WHERE b.knowledge_title = a.knowledge_title) = 1`,
        )
        .all() as { title: string }[]
    ).map((row) => row.title),
  );
  const { context, page } = await benchPhone(app);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await signInToRoot(page, app);

  const home = topPage(page);
  await home.getByTestId('homeItem').first().waitFor();
  const shown = await home.locator('[data-testid="homeItem"] .lumora-home-item-title').allTextContents();
  const rows = shown.map((title, index) => ({ title, index })).filter((row) => titles.has(row.title));
  if (rows.length === 0) throw new Error('no page article on the home page');

  // Both readings follow a visit of the same article: the page closed last is held until the next
  // one takes its place, and the articles' pages differ in size.
  const visit = async (n: number) => {
    const row = n === WARM_VISITS - 1 || n === VISITS - 1 ? rows[0] : rows[n % rows.length];
    await home.getByTestId('homeItem').nth(row.index).tap();
    const detail = topPage(page);
    await detail.getByTestId('detail.title').waitFor();
    await detail.getByTestId('comment.bar').waitFor();
    await byId(page, 'appbar.back').last().tap();
    await page.locator('[data-testid="detail"]').waitFor({ state: 'detached' });
  };

  for (let n = 0; n < WARM_VISITS; n++) await visit(n);
  const warm = await reading(page, cdp);
  const started = performance.now();
  for (let n = WARM_VISITS; n < VISITS; n++) await visit(n);
  const visitMs = (performance.now() - started) / (VISITS - WARM_VISITS);
  const after = await reading(page, cdp);

  figure('memory_distinct_articles', rows.length);
  figure('memory_visit_ms', visitMs, 'ms');
  figure(`memory_heap_after_${WARM_VISITS}_kb`, warm.heapKb, 'kB');
  figure(`memory_heap_after_${VISITS}_kb`, after.heapKb, 'kB');
  // The used heap holds compiled code too, which grows while the engine optimises the visits.
  figure('memory_heap_growth_kb', after.heapKb - warm.heapKb, 'kB');
  figure('memory_compiled_code_growth_kb', after.compiledCodeKb - warm.compiledCodeKb, 'kB');
  figure(`memory_js_objects_after_${WARM_VISITS}_kb`, warm.jsObjectsKb, 'kB');
  figure(`memory_js_objects_after_${VISITS}_kb`, after.jsObjectsKb, 'kB');
  figure('memory_js_objects_growth_kb', after.jsObjectsKb - warm.jsObjectsKb, 'kB');
  figure('memory_js_objects_growth_target', `≤ ${OBJECTS_GROWTH_TARGET_KB}`, 'kB');
  const perVisit = (after.jsObjectsKb - warm.jsObjectsKb) / (VISITS - WARM_VISITS);
  figure('memory_js_objects_growth_per_visit_kb', perVisit, 'kB');
  figure('memory_js_objects_growth_per_visit_target', `< ${GROWTH_PER_VISIT_TARGET_KB}`, 'kB');
  figure(`memory_detached_dom_nodes_after_${WARM_VISITS}`, warm.detachedDomNodes);
  figure(`memory_detached_dom_nodes_after_${VISITS}`, after.detachedDomNodes);
  figure('memory_detached_dom_nodes_target', `≤ ${warm.detachedDomNodes}`);
  figure(`memory_detached_pages_after_${WARM_VISITS}`, warm.detachedPages);
  figure(`memory_detached_pages_after_${VISITS}`, after.detachedPages);
  figure('memory_detached_pages_target', `≤ ${warm.detachedPages}`);
  figure(`memory_dom_nodes_after_${WARM_VISITS}`, warm.nodes);
  figure(`memory_dom_nodes_after_${VISITS}`, after.nodes);
  figure(`memory_dom_listeners_after_${WARM_VISITS}`, warm.domListeners);
  figure(`memory_dom_listeners_after_${VISITS}`, after.domListeners);
  figure(`memory_bus_listeners_after_${WARM_VISITS}`, warm.busListeners);
  figure(`memory_bus_listeners_after_${VISITS}`, after.busListeners);
  figure('memory_bus_listeners_target', `= ${warm.busListeners}`);
} finally {
  await app.close();
}
