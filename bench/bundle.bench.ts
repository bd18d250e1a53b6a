import { buildClient } from '../e2e/support/app';
import { figure, median, runs } from './support/figures';
import { builtGzipSizes, kb, loadedFiles, sum, type LoadedFile } from './support/loadedScripts';
import { paintMarks, watchPaints } from './support/paintMarks';
import { benchApp, slowPhone } from './support/phone';

// JavaScript a first start has loaded by the time each screen is painted and usable: as gzip
// makes it, and as it actually crossed the wire from the demo server.

const TARGET_PRIVACY_KB = 80;
const TARGET_LOGIN_KB = 110;
const TARGET_ALL_KB = 350;
/** A file smaller than this is mostly the headers it costs. */
const TINY_BYTES = 1024;
const LAUNCH_SCRIPT = '/launch.js';

interface Journey {
  privacy: readonly LoadedFile[];
  login: readonly LoadedFile[];
  /** Every answer of the journey up to the login page. */
  answers: readonly LoadedFile[];
}

const app = await benchApp();
try {
  const built = await buildClient();
  const gzipOf = await builtGzipSizes(built);
  const gzip = (f: LoadedFile) => {
    const size = gzipOf.get(f.path);
    if (size === undefined) throw new Error(`${f.path} is not in the build`);
    return size;
  };

  const journeys: Journey[] = [];
  for (let run = 0; run < runs(3); run++) {
    const phone = await slowPhone(app);
    const { page } = phone;
    await watchPaints(page, [
      // The app's own page: the copy index.html paints first only keeps a tap for it.
      { name: 'privacy', selector: '[data-testid="nav.page"] [data-testid="privacy.agree.button"]' },
      { name: 'login', selector: '[data-testid="login.submit.button"]' },
    ]);
    await page.goto(app.url);
    const { privacy } = await paintMarks(page, ['privacy']);
    await page.getByTestId('privacy.agree.button').tap();
    const { login } = await paintMarks(page, ['login']);
    const files = await loadedFiles(page);
    const scriptsBy = (at: number) => files.filter((f) => f.kind === 'script' && f.responseEnd <= at);
    journeys.push({
      privacy: scriptsBy(privacy),
      login: scriptsBy(login),
      answers: files.filter((f) => f.kind !== 'other' && f.responseEnd <= login),
    });
    await phone.close();
  }

  const medianOf = (pick: (j: Journey) => number) => median(journeys.map(pick));
  for (const [screen, target] of [
    ['privacy', TARGET_PRIVACY_KB],
    ['login', TARGET_LOGIN_KB],
  ] as const) {
    figure(`${screen}_js_gzip_kb`, kb(medianOf((j) => sum(j[screen], gzip))), 'kB');
    figure(`${screen}_js_gzip_kb_target`, `≤ ${target}`, 'kB');
    figure(`${screen}_js_wire_kb`, kb(medianOf((j) => sum(j[screen], (f) => f.wire))), 'kB');
    figure(`${screen}_js_raw_kb`, kb(medianOf((j) => sum(j[screen], (f) => f.bytes))), 'kB');
    figure(
      `${screen}_js_files`,
      medianOf((j) => j[screen].length),
    );
  }
  // Each file costs a request's headers and a round trip whatever its size; the launch script is
  // small by design, as it runs before the document is painted.
  const tiny = new Set(
    journeys.flatMap((j) =>
      j.login.filter((f) => f.path !== LAUNCH_SCRIPT && f.bytes < TINY_BYTES).map((f) => f.path),
    ),
  );
  figure('login_js_files_under_1kb', tiny.size);
  figure('login_js_files_under_1kb_target', '0');
  for (const path of [...tiny].sort()) process.stdout.write(`#   under 1 kB: ${path}\n`);
  const scripts = [...gzipOf].filter(([path]) => path.endsWith('.js'));
  figure('all_js_gzip_kb', kb(scripts.reduce((total, [, size]) => total + size, 0)), 'kB');
  figure('all_js_gzip_kb_target', `≤ ${TARGET_ALL_KB}`, 'kB');
  // Wire equals compressed only when every answer was compressed; the ones that were not are named.
  const plain = new Set(
    journeys.flatMap((j) => j.answers.filter((f) => f.wire >= f.bytes && f.bytes > 1024).map((f) => f.path)),
  );
  figure('uncompressed_answers', plain.size);
  figure('uncompressed_answers_target', '0');
  for (const path of [...plain].sort()) process.stdout.write(`#   uncompressed: ${path}\n`);
  if (process.env.BENCH_LIST) {
    for (const f of [...journeys[0].login].sort((a, b) => gzip(b) - gzip(a))) {
      const when = journeys[0].privacy.includes(f) ? 'privacy' : 'login';
      process.stdout.write(`#   ${when} ${(gzip(f) / 1000).toFixed(1)} kB ${f.path}\n`);
    }
  }
} finally {
  await app.close();
}
