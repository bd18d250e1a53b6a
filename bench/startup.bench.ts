import { startStaticServer } from '../e2e/support/browser';
import { figure, median, runs } from './support/figures';
import { paintMarks, watchPaints, type PaintWatch } from './support/paintMarks';
import { benchApp, slowPhone } from './support/phone';

// Start-up paints on a slowed phone: the splash picture, the privacy page against the same text
// as a plain HTML page in the same run, and on a second start how soon after the splash's four
// seconds the root page and the first home row are painted.

const SPLASH_MINIMUM_MS = 4000;
const TARGET_PRIVACY_RATIO = 2;
const TARGET_ROOT_AFTER_SPLASH_MS = 100;
const TARGET_HOME_ROW_AFTER_SPLASH_MS = 500;

const WATCHES: readonly PaintWatch[] = [
  { name: 'privacy', selector: '[data-testid="privacy.text"]' },
  { name: 'splash', selector: 'img[data-testid="splash.picture"]', picture: true },
  { name: 'root', selector: '[data-testid="nav.page"][data-route="/root"] [data-testid="root.appbar"]' },
  { name: 'home_row', selector: '[data-testid="nav.page"][data-route="/root"] [data-testid="homeItem"]' },
];

/** The privacy text as the app lays it out, in a page with no script at all. */
function staticPage(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Lumora</title></head>
<body style="margin:0;padding:0 16px;font-family:sans-serif"><div style="height:180px"></div>
<p data-testid="privacy.text" style="margin:0;white-space:pre-wrap;font-size:14px;line-height:1.6">${escaped}</p>
</body></html>`;
}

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
  plain = await startStaticServer({ files: { '/index.html': staticPage(consented.text) } });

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

  // Second starts of a signed-in user: the account is remembered and the files are cached.
  const phone = await slowPhone(app, { storageState: consented.state });
  const { page } = phone;
  await page.goto(app.url);
  await page.getByTestId('login.submit.button').waitFor({ timeout: 30_000 });
  await page.getByTestId('login.account.input').locator('input').fill('demo12');
  await page.getByTestId('login.password.input').locator('input').fill(app.password);
  await page.getByTestId('login.submit.button').tap();
  await page.locator('[data-testid^="customization.channel."]').first().tap();
  await page.getByTestId('customization.submit.button').tap();
  await page.getByTestId('root.name').waitFor();
  await watchPaints(page, WATCHES);
  for (let run = 0; run < runs(5); run++) {
    await page.goto(app.url);
    const marks = await paintMarks(page, ['splash', 'root', 'home_row']);
    // The four seconds run from the splash page's first frame.
    const splashEnd = marks.splash_inserted + SPLASH_MINIMUM_MS;
    note('second_start_splash_painted_ms', marks.splash);
    note('second_start_root_after_splash_ms', marks.root - splashEnd);
    note('second_start_home_row_after_splash_ms', marks.home_row - splashEnd);
  }
  await phone.close();

  const shown = (name: string) => median(samples[name]);
  figure('splash_picture_painted_ms', shown('splash_picture_painted_ms'), 'ms');
  figure('privacy_painted_ms', shown('privacy_painted_ms'), 'ms');
  figure('static_privacy_painted_ms', shown('static_privacy_painted_ms'), 'ms');
  figure('privacy_vs_static_ratio', shown('privacy_painted_ms') / shown('static_privacy_painted_ms'), '×');
  figure('privacy_vs_static_ratio_target', `≤ ${TARGET_PRIVACY_RATIO}`, '×');
  figure('second_start_splash_painted_ms', shown('second_start_splash_painted_ms'), 'ms');
  figure('second_start_root_after_splash_ms', shown('second_start_root_after_splash_ms'), 'ms');
  figure('second_start_root_after_splash_ms_target', `≤ ${TARGET_ROOT_AFTER_SPLASH_MS}`, 'ms');
  figure('second_start_home_row_after_splash_ms', shown('second_start_home_row_after_splash_ms'), 'ms');
  figure('second_start_home_row_after_splash_ms_target', `≤ ${TARGET_HOME_ROW_AFTER_SPLASH_MS}`, 'ms');
} finally {
  await plain?.close();
  await app.close();
}
