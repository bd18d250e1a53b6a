import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { build } from 'vite';
import type { BuildOptions } from '../../server/src/app';
import { PASSWORD, startServer, type TestServer } from '../../server/tests/testServer';
import { launchChromium } from './browser';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

let built: Promise<string> | undefined;

/**
 * Vite reads NODE_ENV from the process, and the test runner sets it to "test": a build left with
 * that value ships React's development bundle and development JSX, which is not what users run.
 */
async function withProductionEnv<T>(run: () => Promise<T>): Promise<T> {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await run();
  } finally {
    if (saved === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = saved;
  }
}

/** Where the browser tests' set-up left the one build of the run, and with which settings. */
const SHARED_BUILD_ENV = 'LUMORA_E2E_BUILD';

/** The build's settings from this process: its VITE_ variables, which a test file may change. */
const buildSettings = (): string =>
  JSON.stringify(
    Object.entries(process.env)
      .filter(([key]) => key.startsWith('VITE_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );

/** Leaves `dir`, built with this process's settings, to the test processes started after this. */
export function shareBuild(dir: string | undefined): void {
  if (dir === undefined) delete process.env[SHARED_BUILD_ENV];
  else process.env[SHARED_BUILD_ENV] = JSON.stringify({ dir, settings: buildSettings() });
}

/** The run's one build, when it was made with the settings this process has. */
function sharedBuild(): string | undefined {
  const text = process.env[SHARED_BUILD_ENV];
  if (!text) return undefined;
  const { dir, settings } = JSON.parse(text) as { dir: string; settings: string };
  return settings === buildSettings() ? dir : undefined;
}

/** The production bundle, built into `outDir`. */
export function buildInto(outDir: string): Promise<unknown> {
  return withProductionEnv(() =>
    build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    }),
  );
}

/**
 * The production bundle in a temporary folder of this test process's own, which a test may
 * change: a copy of the run's one build, or built here when no set-up step made one (a bench) or
 * the file set VITE_ variables of its own.
 */
export function buildClient(): Promise<string> {
  return (built ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'lumora-e2e-'));
    const shared = sharedBuild();
    if (shared) await cp(shared, outDir, { recursive: true });
    else await buildInto(outDir);
    return outDir;
  })());
}

export interface AppUnderTest {
  /** The demo server, serving the bundle at "/" and its API below its root. */
  readonly server: TestServer;
  /** Address of the app. */
  readonly url: string;
  /** The seeded accounts' password for this run. */
  readonly password: string;
  /** A fresh phone: its own storage, 390×844 at 2×, touch, Chinese locale, no service worker; `options` change any of it. */
  phone(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** Builds the client, starts the demo server with it (and `serverOptions`) and one browser for the test file. */
export async function startApp(serverOptions: Partial<BuildOptions> = {}): Promise<AppUnderTest> {
  const staticDir = await buildClient();
  const [server, browser] = await Promise.all([
    startServer({ ...serverOptions, staticDir }),
    launchChromium(),
  ]);
  const contexts: BrowserContext[] = [];
  return {
    server,
    url: new URL('/', server.base).href,
    password: PASSWORD,
    async phone(options = {}) {
      const context = await (browser as Browser).newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // The offline shell's worker would answer the app's files itself and install on every phone;
        // tests of the offline start opt in with serviceWorkers: 'allow'.
        serviceWorkers: 'block',
        ...options,
      });
      contexts.push(context);
      return { context, page: await context.newPage() };
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await server.close();
    },
  };
}

/** Removes the built bundle; the next `buildClient` builds again. */
export async function removeBuild(): Promise<void> {
  const dir = await built;
  built = undefined;
  if (dir) await rm(dir, { recursive: true, force: true });
}
