import { build, type Plugin } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { startStaticServer, type StaticServer } from './browser';

const TSCONFIG = fileURLToPath(new URL('../../tsconfig.json', import.meta.url));

/** Puts antd-mobile's rules in the lowest cascade layer, as the app's build does. */
const antdMobileLayer: Plugin = {
  name: 'antd-mobile-layer',
  setup(plugin) {
    plugin.onLoad({ filter: /[\\/]node_modules[\\/]antd-mobile[\\/].*\.css$/ }, async (args) => ({
      contents: `@layer antd, app;\n@layer antd {\n${await readFile(args.path, 'utf8')}\n}\n`,
      loader: 'css',
    }));
  },
};

/**
 * Bundles one fixture entry (with its CSS, if any) and serves it as the only page of a local
 * server, for browser tests of a piece that does not need the whole app.
 */
export async function serveFixture(
  entry: URL,
  options: { define?: Record<string, string>; head?: string; antdLayer?: boolean } = {},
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
    plugins: options.antdLayer ? [antdMobileLayer] : [],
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
