import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { startStaticServer, type StaticServer } from './browser';

const TSCONFIG = fileURLToPath(new URL('../../tsconfig.json', import.meta.url));

/**
 * Bundles one fixture entry (with its CSS, if any) and serves it as the only page of a local
 * server, for browser tests of a piece that does not need the whole app.
 */
export async function serveFixture(
  entry: URL,
  options: { define?: Record<string, string>; head?: string } = {},
): Promise<StaticServer> {
  const bundle = await build({
    entryPoints: { page: fileURLToPath(entry) },
    tsconfig: TSCONFIG,
    bundle: true,
    format: 'esm',
    target: 'chrome120',
    outdir: '/out',
    write: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"', ...options.define },
  });
  const out = (ext: string) => bundle.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? '';
  return startStaticServer({
    files: {
      '/index.html':
        '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<link rel="stylesheet" href="/page.css">${options.head ?? ''}` +
        '<div id="root"></div><script type="module" src="/page.js"></script>',
      '/page.js': out('.js'),
      '/page.css': out('.css'),
    },
  });
}
