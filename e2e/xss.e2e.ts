import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedArticles, seededArticleId } from '../server/seed/knowledgeArticles';
import { dangersIn, xssBody, XSS_CORPUS, XSS_HOOK, XSS_HOST } from '../src/testing/xssCorpus';
import { renderedFrames } from './support/frames';
import { appForFile, byId, openArticleBySearch, signInToRoot, topPage } from './support/journeys';
import { until } from './support/settled';

// Every text the server sends that the app shows, and the three HTML bodies, carry the payloads of
// the corpus; the pages that show them must run none. The page's content security policy is
// bypassed, so the app's own handling alone has to hold.

const files = appForFile('xss');

/** The address of a link article: opened as it is, it would run in a window of the app's origin. */
const LINK_PAYLOAD = "javascript:localStorage.setItem('xssLink','ran')";

/** Keys drawn as HTML. */
const HTML_KEYS = new Set(['knowledge_content', 'policy_content', 'matter_process']);
/** Keys whose texts are shown: titles, names, bodies, replies, labels, explanations. */
const SHOWN_KEY =
  /(^|_)(title|name|content|reply|summary|description|descripton|contact|place|material|faq|method|basis|standard|condition|source|subject|auth|remarks|unit|reference|value|handle_time|time_limit|release_no)$|^(policy|matter)_number$|^question_option_[a-g]$/;

/**
 * The answer with a payload after each shown text and the whole corpus after each HTML body.
 * The original texts stay in front, so rows are still found by what they say, and equal texts get
 * the same payload, so labels that records share still match.
 */
function poisoned(value: unknown, payloads: Map<string, string>, key = ''): unknown {
  if (typeof value === 'string') {
    if (HTML_KEYS.has(key)) return `${value}\n${xssBody()}`;
    if (key === 'knowledge_link_url') return LINK_PAYLOAD;
    if (!SHOWN_KEY.test(key)) return value;
    let payload = payloads.get(value);
    if (payload === undefined) {
      payload = XSS_CORPUS[payloads.size % XSS_CORPUS.length].html;
      payloads.set(value, payload);
    }
    return `${value} ${payload}`;
  }
  if (Array.isArray(value)) return value.map((v) => poisoned(v, payloads, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poisoned(v, payloads, k)]));
  }
  return value;
}

interface Watch {
  dialogs: string[];
  outside: string[];
  pages: number;
}

/** A phone whose every business answer is poisoned, watching for anything a payload would do. */
async function poisonedPhone(): Promise<{ context: BrowserContext; page: Page; watch: Watch }> {
  const { context, page } = await files.app.phone({ bypassCSP: true });
  const watch: Watch = { dialogs: [], outside: [], pages: 0 };
  await context.addInitScript(
    `window.__xssHits = []; window.${XSS_HOOK} = (id) => window.top.__xssHits.push(id);`,
  );
  page.on('dialog', (dialog) => {
    watch.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  context.on('request', (request) => {
    const url = request.url();
    if (url.includes(XSS_HOST) || /^(javascript|data:text\/html)/i.test(url)) watch.outside.push(url);
  });
  context.on('page', () => watch.pages++);
  const origin = new URL(files.app.url).origin;
  page.on('framenavigated', (frame) => {
    if (!frame.url().startsWith(origin) && frame.url() !== 'about:blank') watch.outside.push(frame.url());
  });
  // A payload that took the page away would otherwise leave each later step waiting out the test.
  page.setDefaultTimeout(15_000);
  const payloads = new Map<string, string>();
  await context.route(`${files.app.server.base}webservice/api/mobile/**`, async (route) => {
    const response = await route.fetch();
    if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response });
    const headers = Object.fromEntries(
      Object.entries(response.headers()).filter(
        ([name]) => !['content-length', 'content-encoding', 'transfer-encoding'].includes(name),
      ),
    );
    const body = JSON.stringify(poisoned(await response.json(), payloads));
    await route.fulfill({ status: response.status(), headers, body });
  });
  return { context, page, watch };
}

const DANGERS = `(${dangersIn.toString()})`;

/** Nothing ran, asked, left or loaded from elsewhere; `html` (server HTML views) holds nothing that could. */
async function expectNothingRan(page: Page, watch: Watch, where: string, html?: Locator): Promise<void> {
  if (html) await html.first().waitFor();
  // What a payload would do once drawn would have been done by now.
  await renderedFrames(page);
  if (html) {
    const found = await html.evaluateAll(
      (views, source) => views.flatMap((view) => (eval(source) as (root: Element) => string[])(view)),
      DANGERS,
    );
    expect(found, where).toEqual([]);
  }
  expect(await page.evaluate(() => (window as unknown as { __xssHits: number[] }).__xssHits), where).toEqual(
    [],
  );
  expect(watch, where).toEqual({ dialogs: [], outside: [], pages: 0 });
  expect(new URL(page.url()).origin, where).toBe(new URL(files.app.url).origin);
}

/** The payloads reached the screen as text, so the checks above were about something. */
async function expectPayloadsShownAsText(scope: Locator, where: string): Promise<void> {
  await expect.poll(() => scope.innerText(), { message: where, timeout: 15_000 }).toContain(`${XSS_HOOK}(`);
}

const onRoute = (page: Page, route: string) =>
  page.locator(`[data-testid="nav.page"][data-covered="false"][data-route="${route}"]`);

async function back(page: Page): Promise<void> {
  const route = await topPage(page).getAttribute('data-route');
  await topPage(page).getByTestId('appbar.back').tap();
  await until(() => topPage(page).getAttribute('data-route')).not.toBe(route);
}

async function openDrawerEntry(page: Page, route: string): Promise<Locator> {
  await byId(page, 'root.avatar').tap();
  await until(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
  await byId(page, `root.drawer.entry.${route}`).tap();
  const opened = onRoute(page, route);
  await opened.waitFor();
  return opened;
}

async function backToRoot(page: Page): Promise<void> {
  await back(page);
  await page.goBack();
  await byId(page, 'root.drawer').waitFor({ state: 'detached' });
}

describe('script-injection payloads from the server', () => {
  it('run nowhere in the articles, policies, matters, tests and results', async () => {
    const { page, watch } = await poisonedPhone();
    await signInToRoot(page, files.app);
    const root = topPage(page);
    await expectPayloadsShownAsText(root, 'home');
    await expectNothingRan(page, watch, 'home');

    await byId(page, 'root.tabbar.0').tap();
    await expectPayloadsShownAsText(byId(page, 'root.tab.0'), 'study section');
    await expectNothingRan(page, watch, 'study section');

    await byId(page, 'root.tabbar.2').tap();
    await byId(page, 'root.tab.2').getByTestId('homeItem').first().tap();
    await onRoute(page, '/news/detail').getByTestId('detail.title').waitFor();
    await expectPayloadsShownAsText(topPage(page).getByTestId('detail.title'), 'article title');
    await expectNothingRan(page, watch, 'article', topPage(page).getByTestId('detail.html'));
    await files.shot(page, 'article');
    await back(page);

    await byId(page, 'root.tabbar.3').tap();
    await expectPayloadsShownAsText(byId(page, 'root.tab.3'), 'policies');
    // A row on screen, as a user taps one: the neighbouring tab's rows are built ahead, off screen.
    await byId(page, 'root.tab.3').getByTestId('lawItem').filter({ visible: true }).first().tap();
    await expectPayloadsShownAsText(topPage(page).getByTestId('lawDetail.body'), 'policy');
    await expectNothingRan(page, watch, 'policy', topPage(page).getByTestId('lawDetail.html'));
    await back(page);

    await byId(page, 'root.tabbar.4').tap();
    await expectPayloadsShownAsText(byId(page, 'root.tab.4'), 'matters');
    await byId(page, 'root.tab.4').locator('[data-current="true"] [data-testid="processItem"]').first().tap();
    await expectPayloadsShownAsText(topPage(page), 'matter');
    await expectNothingRan(page, watch, 'matter', topPage(page).getByTestId('processDetail.html'));
    await back(page);

    await byId(page, 'root.tabbar.1').tap();
    await byId(page, 'practice.testing').tap();
    await topPage(page).getByTestId('arrangeItem').first().waitFor();
    await expectPayloadsShownAsText(topPage(page), 'tests');
    await expectNothingRan(page, watch, 'tests');
    await back(page);

    // Past results and their analysis: questions, options and explanations.
    await byId(page, 'practice.results').tap();
    // The seeded result whose paper lets its answers be looked at.
    await topPage(page).getByTestId('resultList.row').filter({ hasText: '上学期学术诚信测试' }).first().tap();
    await topPage(page).getByTestId('analysis').waitFor();
    await expectPayloadsShownAsText(topPage(page).getByTestId('analysis'), 'analysis');
    await expectNothingRan(page, watch, 'analysis');
    await files.shot(page, 'analysis');
  });

  it('run nowhere in the personal centre: name, favourites, history, feedback, replies, points, push', async () => {
    const { server } = files.app;
    const cookie = await server.login('demo12');
    const note = {
      suggest_content: '建议增加夜间自习室开放时间。',
      suggest_contact: '13800001234',
      file_uuids: '',
    };
    expect((await (await server.post('suggest/add', note, cookie)).json()).code).toBe(200);

    const article = seedArticles().find((a) => a.knowledge_id === seededArticleId('4', 2))!;
    const favorite = {
      collect_business_type: 'Knowledge',
      collect_business_id: article.knowledge_id,
      collect_business_name: article.knowledge_title,
    };
    expect((await (await server.post('collect/add', favorite, cookie)).json()).code).toBe(200);

    const { page, watch } = await poisonedPhone();
    const listening = page.waitForResponse((r) => r.url().includes('/push-service/stream'));
    await signInToRoot(page, files.app);
    await listening;

    // A push message whose text is a payload arrives on the event stream, beside the answers above.
    const title = `推送 ${XSS_CORPUS[0].html} ${XSS_CORPUS[4].html}`;
    server.db
      .prepare('UPDATE knowledge_articles SET knowledge_title = ? WHERE knowledge_id = ?')
      .run(title, article.knowledge_id);
    const sent = await fetch(`${server.base}__admin/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: 12, kind: 'PUSH_KNOWLEDGE', id: article.knowledge_id }),
    });
    expect(((await sent.json()) as { code: number }).code).toBe(200);
    await until(() => byId(page, 'push.banner').textContent()).toContain(title);
    // Held by the focus, or it would go by itself while looked at.
    await byId(page, 'push.banner.open').focus();
    await expectNothingRan(page, watch, 'push banner');
    await files.shot(page, 'push-banner');
    await byId(page, 'push.banner.close').tap();

    await byId(page, 'root.avatar').tap();
    await expectPayloadsShownAsText(byId(page, 'root.drawer.name'), 'drawer');
    await expectNothingRan(page, watch, 'drawer');
    await page.goBack();
    await byId(page, 'root.drawer').waitFor({ state: 'detached' });

    // An article read, so that the history lists it.
    await byId(page, 'root.tabbar.2').tap();
    await byId(page, 'root.tab.2').getByTestId('homeItem').first().tap();
    await onRoute(page, '/news/detail').getByTestId('detail.title').waitFor();
    await back(page);

    for (const route of ['/user/myFavorite', '/user/history', '/user/mySuggest', '/user/myComplaint']) {
      const shown = await openDrawerEntry(page, route);
      await expectPayloadsShownAsText(shown, route);
      await expectNothingRan(page, watch, route);
      if (route === '/user/history') {
        await shown.getByRole('tab', { name: '推送历史' }).tap();
        await shown.getByTestId('pushList.all').getByTestId('pushList.row').first().waitFor();
        await expectPayloadsShownAsText(shown.getByTestId('pushList.all'), 'push records');
        await expectNothingRan(page, watch, 'push records');
      }
      if (route === '/user/mySuggest' || route === '/user/myComplaint') {
        await shown.getByTestId('feedback.item').first().tap();
        await topPage(page).getByTestId('feedback.detail').waitFor();
        await expectPayloadsShownAsText(topPage(page).getByTestId('feedback.detail'), `${route} detail`);
        await expectNothingRan(page, watch, `${route} detail`);
        await back(page);
      }
      await backToRoot(page);
    }

    await byId(page, 'root.avatar').tap();
    await byId(page, 'root.drawer.points').tap();
    await topPage(page).getByTestId('point.today').waitFor();
    await expectPayloadsShownAsText(topPage(page), 'points');
    await expectNothingRan(page, watch, 'points');
  });

  it('a link article whose address is a script is not opened', async () => {
    const { page, watch } = await poisonedPhone();
    await signInToRoot(page, files.app);
    const link = files.app.server.db
      .prepare(
        `SELECT knowledge_title FROM knowledge_articles
          WHERE knowledge_present_form = '20' AND knowledge_online_status = '20' ORDER BY knowledge_id LIMIT 1`,
      )
      .get() as { knowledge_title: string };
    await openArticleBySearch(page, link.knowledge_title);
    await until(() => byId(page, 'toast.center').textContent()).toBe('打开失败');
    await renderedFrames(page);
    expect(await page.evaluate(() => localStorage.getItem('xssLink'))).toBeNull();
    await expectNothingRan(page, watch, 'link article');
  });
});
