import type { Page } from 'playwright-core';
import { startStaticServer } from '../e2e/support/browser';
import { figure, median, runs } from './support/figures';
import { homeSettled, layoutShiftsSince, watchLayoutShifts, type LayoutShift } from './support/layoutShifts';
import { paintMarks, watchPaints, type PaintWatch } from './support/paintMarks';
import { benchApp, slowPhone } from './support/phone';
import { staticConsentPage } from './support/staticConsent';

// Start-up paints on a slowed phone: the splash picture, the privacy page against the same text
// as a plain HTML page in the same run, and on a second start how soon after the splash's four
// seconds the root page and the first home row are painted. How much the home page moves while
// it fills, after the first login and on later starts (the layout shifts the browser reports).

const SPLASH_MINIMUM_MS = 4000;
const TARGET_PRIVACY_RATIO = 2;
const TARGET_ROOT_AFTER_SPLASH_MS = 100;
const TARGET_HOME_ROW_AFTER_SPLASH_MS = 500;
const TARGET_HOME_SHIFT = 0.02;

const ROOT_SHOWN = '[data-testid="nav.page"][data-route="/root"][data-covered="false"]';
const WATCHES: readonly PaintWatch[] = [
  { name: 'privacy', selector: '[data-testid="privacy.text"]' },
  { name: 'splash', selector: 'img[data-testid="splash.picture"]', picture: true },
  // Shown, not only built: the root page may be built under the splash before it gives way.
  { name: 'root', selector: `${ROOT_SHOWN} [data-testid="root.appbar"]` },
  { name: 'home_row', selector: `${ROOT_SHOWN} [data-testid="homeItem"]` },
];

const app = await benchApp();
const samples: Record<string, number[]> = {};
const note = (name: string, value: number) => (samples[name] ??= []).push(value);
let plain: Awaited<ReturnType<typeof startStaticServer>> | undefined;
try {
  // Consent given once, nothing else: the storage a later start begins from, with a cold cache.
  const consented = await (async () => {
    const phone = await slowPhone(app);
    await phone.page.goto(app.url);
    const text = await phone.page.getByTestId('privacy.text').innerText();
    await phone.page.getByTestId('privacy.agree.button').tap();
    await phone.page.getByTestId('splash.picture').waitFor();
    const state = await phone.page.context().storageState();
    await phone.close();
    return { state, text };
  })();
  plain = await startStaticServer({ files: { '/index.html': staticConsentPage(consented.text) } });

  for (let run = 0; run < runs(5); run++) {
    // First start: the privacy page, then the same text with no framework.
    {
      const phone = await slowPhone(app);
      await watchPaints(phone.page, WATCHES);
      await phone.page.goto(app.url);
      note('privacy_painted_ms', (await paintMarks(phone.page, ['privacy'])).privacy);
      await phone.close();
    }
    {
      const phone = await slowPhone(app);
      await watchPaints(phone.page, WATCHES);
      await phone.page.goto(plain.url + '/');
      note('static_privacy_painted_ms', (await paintMarks(phone.page, ['privacy'])).privacy);
      await phone.close();
    }
    // A start after consent, cache cold: the splash picture.
    {
      const phone = await slowPhone(app, { storageState: consented.state });
      await watchPaints(phone.page, WATCHES);
      await phone.page.goto(app.url);
      note('splash_picture_painted_ms', (await paintMarks(phone.page, ['splash'])).splash);
      await phone.close();
    }
  }

  const shiftsSeen: LayoutShift[] = [];
  /** The home page's shifts from the root page's arrival until it has settled. */
  const homeShift = async (page: Page, rootInserted: number) => {
    await homeSettled(page);
    const { sum, shifts } = await layoutShiftsSince(page, rootInserted);
    shiftsSeen.push(...shifts);
    return sum;
  };
  /** A start after consent up to the root page, signing in as a first start does. */
  const signInFirst = async () => {
    const phone = await slowPhone(app, { storageState: consented.state });
    const { page } = phone;
    await watchPaints(page, WATCHES);
    await watchLayoutShifts(page);
    await page.goto(app.url);
    await page.getByTestId('login.submit.button').waitFor({ timeout: 30_000 });
    await page.getByTestId('login.account.input').locator('input').fill('demo12');
    await page.getByTestId('login.password.input').locator('input').fill(app.password);
    await page.getByTestId('login.submit.button').tap();
    await page.locator('[data-testid^="customization.channel."]').first().tap();
    await page.getByTestId('customization.submit.button').tap();
    const marks = await paintMarks(page, ['root']);
    note('first_start_home_shift', await homeShift(page, marks.root_inserted));
    return phone;
  };
  for (let run = 1; run < runs(3); run++) await (await signInFirst()).close();

  // Second starts of a signed-in user: the account is remembered and the files are cached.
  const phone = await signInFirst();
  const { page } = phone;
  for (let run = 0; run < runs(5); run++) {
    await page.goto(app.url);
    const marks = await paintMarks(page, ['splash', 'root', 'home_row']);
    // The four seconds run from the splash page's first frame.
    const splashEnd = marks.splash_inserted + SPLASH_MINIMUM_MS;
    note('second_start_splash_painted_ms', marks.splash);
    note('second_start_root_after_splash_ms', marks.root - splashEnd);
    note('second_start_home_row_after_splash_ms', marks.home_row - splashEnd);
    note('second_start_home_shift', await homeShift(page, marks.root_inserted));
  }
  await phone.close();

  const shown = (name: string) => median(samples[name]);
  const worst = (name: string) => Math.max(...samples[name]);
  figure('splash_picture_painted_ms', shown('splash_picture_painted_ms'), 'ms');
  figure('privacy_painted_ms', shown('privacy_painted_ms'), 'ms');
  figure('static_privacy_painted_ms', shown('static_privacy_painted_ms'), 'ms');
  figure('privacy_vs_static_ratio', shown('privacy_painted_ms') / shown('static_privacy_painted_ms'), '×');
  figure('privacy_vs_static_ratio_target', `≤ ${TARGET_PRIVACY_RATIO}`, '×');
  figure('second_start_splash_painted_ms', shown('second_start_splash_painted_ms'), 'ms');
  figure('second_start_root_after_splash_ms', shown('second_start_root_after_splash_ms'), 'ms');
  // Every start counts, not the typical one.
  figure('second_start_root_after_splash_ms_worst', worst('second_start_root_after_splash_ms'), 'ms');
  figure('second_start_root_after_splash_ms_worst_target', `≤ ${TARGET_ROOT_AFTER_SPLASH_MS}`, 'ms');
  figure('second_start_home_row_after_splash_ms', shown('second_start_home_row_after_splash_ms'), 'ms');
  figure('second_start_home_row_after_splash_ms_target', `≤ ${TARGET_HOME_ROW_AFTER_SPLASH_MS}`, 'ms');
  // A static page does not move at all: the floor of a layout shift is 0.
  for (const start of ['first', 'second'] as const) {
    figure(`${start}_start_home_shift_worst`, worst(`${start}_start_home_shift`));
    figure(`${start}_start_home_shift_worst_target`, `≤ ${TARGET_HOME_SHIFT}`);
  }
  const moved = new Map<string, number>();
  for (const s of shiftsSeen) for (const m of new Set(s.moved)) moved.set(m, (moved.get(m) ?? 0) + s.value);
  for (const [what, value] of [...moved].sort((a, b) => b[1] - a[1]))
    process.stdout.write(`#   shifted ${what}: ${value.toFixed(3)}\n`);
} finally {
  await plain?.close();
  await app.close();
}
