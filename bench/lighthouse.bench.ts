import * as chromeLauncher from 'chrome-launcher';
import { navigation } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { findChromium, startStaticServer } from '../e2e/support/browser';
import { figure, median, runs } from './support/figures';
import { benchApp } from './support/phone';
import { staticConsentPage } from './support/staticConsent';

// Lighthouse's mobile preset (its own simulated phone and network) on the consent page of a first
// start against the same text as a plain page, and on the login page and the home page of a
// signed-in user, both reached as a real start reaches them: through the splash.

const TARGET_SCORE = 95;
const TARGET_CONSENT_LCP_RATIO = 1.5;

/** Long enough for the splash's four seconds and the page after it. */
const SETTLE_MS = 6000;

const METRICS = [
  ['fcp', 'first-contentful-paint'],
  ['lcp', 'largest-contentful-paint'],
  ['tbt', 'total-blocking-time'],
  ['speed_index', 'speed-index'],
] as const;

const app = await benchApp();
let plain: Awaited<ReturnType<typeof startStaticServer>> | undefined;
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  // As the browser tests launch it: this machine runs it as root, where the sandbox cannot start.
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
  ],
});
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();

  const audit = async (screen: string, shownBy: string) => {
    const scores: Record<'performance' | 'accessibility', number[]> = { performance: [], accessibility: [] };
    const metrics: Record<string, number[]> = {};
    for (let run = 0; run < runs(3); run++) {
      const result = await navigation(page, app.url, {
        flags: {
          // The consent and the remembered account are what make it a later start.
          disableStorageReset: true,
          onlyCategories: ['performance', 'accessibility'],
          logLevel: 'error',
        },
        config: {
          extends: 'lighthouse:default',
          settings: { pauseAfterLoadMs: SETTLE_MS, networkQuietThresholdMs: SETTLE_MS },
        },
      });
      if (!(await page.$(shownBy))) throw new Error(`lighthouse ended elsewhere than the ${screen} page`);
      const lhr = result?.lhr;
      if (!lhr) throw new Error('lighthouse gave no result');
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
      scores.performance.push((lhr.categories.performance.score ?? 0) * 100);
      scores.accessibility.push((lhr.categories.accessibility.score ?? 0) * 100);
      for (const [name, id] of METRICS) (metrics[name] ??= []).push(lhr.audits[id]?.numericValue ?? NaN);
    }
    figure(`lighthouse_${screen}_performance`, median(scores.performance));
    figure(`lighthouse_${screen}_performance_target`, `≥ ${TARGET_SCORE}`);
    figure(`lighthouse_${screen}_accessibility`, median(scores.accessibility));
    figure(`lighthouse_${screen}_accessibility_target`, `≥ ${TARGET_SCORE}`);
    // What the performance score is made of, to tell where a gap comes from.
    for (const [name] of METRICS) figure(`lighthouse_${screen}_${name}`, median(metrics[name]), 'ms');
  };

  /** The largest paint of a first start: storage cleared, so the consent page, as a user first sees it. */
  const firstPaintLcp = async (url: string): Promise<{ lcp: number; element: string }> => {
    const result = await navigation(page, url, {
      flags: { onlyCategories: ['performance'], logLevel: 'error' },
      config: { extends: 'lighthouse:default' },
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    if (!(await page.$('[data-testid="privacy.text"]'))) throw new Error('lighthouse ended elsewhere');
    const details = lhr.audits['largest-contentful-paint-element']?.details as
      { items?: { items?: { node?: { selector?: string } }[] }[] } | undefined;
    return {
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      element: details?.items?.[0]?.items?.[0]?.node?.selector ?? '?',
    };
  };

  await page.goto(app.url);
  const text = await (await page.waitForSelector('[data-testid="privacy.text"]'))!.evaluate(
    (element) => (element as HTMLElement).innerText,
  );
  plain = await startStaticServer({ files: { '/index.html': staticConsentPage(text) } });
  const consentLcp: number[] = [];
  const staticLcp: number[] = [];
  const elements = new Set<string>();
  for (let run = 0; run < runs(3); run++) {
    const consent = await firstPaintLcp(app.url);
    consentLcp.push(consent.lcp);
    elements.add(consent.element);
    staticLcp.push((await firstPaintLcp(plain.url + '/')).lcp);
  }
  figure('lighthouse_consent_lcp', median(consentLcp), 'ms');
  figure('lighthouse_static_consent_lcp', median(staticLcp), 'ms');
  figure('lighthouse_consent_lcp_ratio', median(consentLcp) / median(staticLcp), '×');
  figure('lighthouse_consent_lcp_ratio_target', `≤ ${TARGET_CONSENT_LCP_RATIO}`, '×');
  for (const element of elements) process.stdout.write(`#   consent lcp element: ${element}\n`);

  const tap = async (p: Page, testId: string) =>
    (await p.waitForSelector(`[data-testid="${testId}"]`))!.click();

  // Consent given: the next start goes through the splash to the login page. Tapped on the app's
  // own page: the copy in the document may be replaced between the look-up and the tap.
  await page.goto(app.url);
  await (await page.waitForSelector(
    '[data-testid="nav.page"] [data-testid="privacy.agree.button"]',
  ))!.click();
  await page.waitForSelector('[data-testid="login.submit.button"]', { timeout: 30_000 });
  await audit('login', '[data-testid="login.submit.button"]');

  // Signed in once: the next start goes through the splash to the home page.
  await page.type('[data-testid="login.account.input"] input', 'demo12');
  await page.type('[data-testid="login.password.input"] input', app.password);
  await tap(page, 'login.submit.button');
  await (await page.waitForSelector('[data-testid^="customization.channel."]'))!.click();
  await tap(page, 'customization.submit.button');
  await page.waitForSelector('[data-testid="root.name"]');
  await audit('home', '[data-testid="nav.page"][data-route="/root"] [data-testid="homeItem"]');

  await browser.disconnect();
} finally {
  chrome.kill();
  await plain?.close();
  await app.close();
}
