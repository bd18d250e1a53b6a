import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The app's own page, starting the app through the opener fixture instead of main.tsx alone. */
function openerEntry(): Plugin {
  return {
    name: 'lumora-e2e-article-opener',
    // Before Vite bundles the page's scripts.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('/src/main.tsx', '/e2e/fixtures/articleOpener.ts'),
    },
  };
}

let built: Promise<string> | undefined;

/** The production bundle with the article opener, built once per test process. */
export function buildClientWithOpener(): Promise<string> {
  return (built ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'lumora-e2e-opener-'));
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      plugins: [openerEntry()],
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    return outDir;
  })());
}

/** Opens article `id` as a tap on any article row would. */
export async function openArticle(page: Page, id: string): Promise<void> {
  await page.evaluate((articleId) => window.lumoraOpenArticle!(articleId), id);
}
