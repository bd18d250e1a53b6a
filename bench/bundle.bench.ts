import { buildClient } from '../e2e/support/app';
import { figure, median, runs } from './support/figures';
import { builtScriptsGzip, kb, recordLoads, sum, type LoadedFile } from './support/loadedScripts';
import { benchApp, slowPhone } from './support/phone';

// JavaScript a first start loads before each screen is usable: as gzip would make it, and as it
// actually crossed the wire from the demo server.

const TARGET_PRIVACY_KB = 80;
const TARGET_LOGIN_KB = 110;
const TARGET_ALL_KB = 350;

interface Journey {
  privacy: readonly LoadedFile[];
  login: readonly LoadedFile[];
  /** Every JS, CSS and JSON answer of the journey. */
  answers: readonly LoadedFile[];
}

const app = await benchApp();
try {
  const journeys: Journey[] = [];
  for (let run = 0; run < runs(3); run++) {
    const phone = await slowPhone(app);
    const { page } = phone;
    const loads = recordLoads(page);
    await page.goto(app.url);
    const agree = page.getByTestId('privacy.agree.button');
    await agree.waitFor();
    const privacyMark = loads.mark();
    await agree.tap();
    await page.getByTestId('login.submit.button').waitFor({ timeout: 30_000 });
    await page.getByTestId('login.account.input').waitFor();
    const loginMark = loads.mark();
    const privacy = (await loads.filesBefore(privacyMark)).filter((f) => f.kind === 'script');
    const all = await loads.filesBefore(loginMark);
    journeys.push({
      privacy,
      login: all.filter((f) => f.kind === 'script'),
      answers: all.filter((f) => f.kind !== 'other'),
    });
    await phone.close();
  }

  const medianOf = (pick: (j: Journey) => number) => median(journeys.map(pick));
  figure('privacy_js_gzip_kb', kb(medianOf((j) => sum(j.privacy, (f) => f.gzip))), 'kB');
  figure('privacy_js_gzip_kb_target', `≤ ${TARGET_PRIVACY_KB}`, 'kB');
  figure('privacy_js_wire_kb', kb(medianOf((j) => sum(j.privacy, (f) => f.wire))), 'kB');
  figure('privacy_js_raw_kb', kb(medianOf((j) => sum(j.privacy, (f) => f.bytes))), 'kB');
  figure(
    'privacy_js_files',
    medianOf((j) => j.privacy.length),
  );
  figure('login_js_gzip_kb', kb(medianOf((j) => sum(j.login, (f) => f.gzip))), 'kB');
  figure('login_js_gzip_kb_target', `≤ ${TARGET_LOGIN_KB}`, 'kB');
  figure('login_js_wire_kb', kb(medianOf((j) => sum(j.login, (f) => f.wire))), 'kB');
  figure('login_js_raw_kb', kb(medianOf((j) => sum(j.login, (f) => f.bytes))), 'kB');
  figure('all_js_gzip_kb', kb(await builtScriptsGzip(await buildClient())), 'kB');
  figure('all_js_gzip_kb_target', `≤ ${TARGET_ALL_KB}`, 'kB');
  // Wire equals compressed only if every answer was compressed; the ones that were not are named.
  const plain = new Set(
    journeys.flatMap((j) => j.answers.filter((f) => !f.encoding && f.bytes > 1024).map((f) => f.url)),
  );
  figure('uncompressed_answers', plain.size);
  figure('uncompressed_answers_target', '0');
  for (const url of [...plain].sort()) process.stdout.write(`#   uncompressed: ${new URL(url).pathname}\n`);
} finally {
  await app.close();
}
