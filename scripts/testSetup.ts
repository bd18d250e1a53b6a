// Runs before the tests, as `npm install` does for packages: makes sure the browser tests find
// Chromium, installing Debian's package when this machine can, or stopping with the command to run.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from '../e2e/support/chromiumPath';

const PACKAGES = { browser: 'chromium', fonts: 'fonts-noto-cjk' } as const;

function has(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** Chinese text in screenshots needs the CJK fonts; without fontconfig we cannot tell, so assume not. */
function hasCjkFonts(): boolean {
  const list = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return list.status === 0 && /Noto Sans CJK/i.test(list.stdout);
}

function canInstall(): boolean {
  return process.getuid?.() === 0 && has('apt-get');
}

function aptGet(args: string[]): boolean {
  // apt's own chatter stays out of the test output unless the step fails.
  const run = spawnSync('apt-get', args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (run.status !== 0) process.stderr.write(run.stderr || run.stdout || String(run.error ?? ''));
  return run.status === 0;
}

function main(): number {
  const missing: string[] = [];
  const browserMissing = chromiumPath() === undefined;
  if (browserMissing) missing.push(PACKAGES.browser);
  if (!hasCjkFonts()) missing.push(PACKAGES.fonts);
  if (missing.length === 0) return 0;

  const command = `apt-get install -y ${missing.join(' ')}`;
  if (!canInstall()) {
    if (!browserMissing) {
      console.log(
        `test set-up: ${PACKAGES.fonts} is missing, so screenshots lack Chinese glyphs; run \`sudo ${command}\``,
      );
      return 0;
    }
    console.log(
      `test set-up: Chromium not found; run \`sudo ${command}\` (or set CHROMIUM_PATH), then \`npm test\` again`,
    );
    return 1;
  }
  console.log(`test set-up: installing Debian's ${missing.join(' and ')} for the browser tests (${command})`);
  if (
    !aptGet(['update', '-qq']) ||
    !aptGet(['install', '-y', '-qq', ...missing]) ||
    chromiumPath() === undefined
  ) {
    console.log(`test set-up: the install failed; run \`${command}\` by hand, then \`npm test\` again`);
    return 1;
  }
  return 0;
}

process.exitCode = main();
