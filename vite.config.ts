import { createServer, defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import type { ChunkingContext, CodeSplittingGroup, OutputBundle, OutputChunk } from 'rolldown';
import { minify } from 'rolldown/utils';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };

/** The cascade layers, lowest first; theme.css declares the same order. */
const LAYER_ORDER = '@layer antd, app;';

/**
 * antd-mobile's stylesheets arrive with whichever chunk first uses a component; put in the lowest
 * layer, they lose to the app's rules by design rather than by load order.
 */
function antdMobileLayer(): Plugin {
  return {
    name: 'lumora-antd-mobile-layer',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]antd-mobile[\\/].*\.css(\?|$)/.test(id)) return undefined;
      return { code: `${LAYER_ORDER}\n@layer antd {\n${code}\n}\n`, map: null };
    },
  };
}

/**
 * The code a first start runs before its first pages are painted, in a few files beside the entry
 * rather than dozens: each stage's modules are the ones its roots import statically, less those of
 * the stages before it. Fewer files are fewer round trips and fewer preload links added while a
 * page is waited for; everything loaded later keeps its own chunks.
 *
 * A module that is imported dynamically must not be taken into a stage's file: the bundler does
 * not point the import at that file but leaves a file of one re-export line, fetched on its own.
 * So a stage either names the modules its import lands on (`own`: they keep a file of their own,
 * with what only they use, and the stage's file takes the rest), or its file takes only what later
 * files share, and each root keeps a file with what it alone reaches.
 */
const ENTRY_STAGE = 'launch';
/**
 * The widget and icon libraries' indexes re-export every component: a stage is what its roots use
 * through them, not all they list. The widget index also brings the global styles, a start module.
 */
const LIBRARY_INDEX = /[\\/]node_modules[\\/]antd-mobile(-icons)?[\\/]es[\\/]index\.js$/;
const WIDGET_INDEX = /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/;

interface Stage {
  name: string;
  roots: readonly string[];
  own?: readonly string[];
}

function eagerChunks(entryPath: string, stages: readonly Stage[]): CodeSplittingGroup[] {
  const entry = fileURLToPath(new URL(entryPath, import.meta.url));
  let stageOf: Map<string, string> | undefined;
  const stagesOf = (context: ChunkingContext) => {
    const found = new Map<string, string>();
    const take = (roots: readonly string[], name: string) => {
      const queue = [...roots];
      for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
        if (found.has(next)) continue;
        found.set(next, name);
        if (!LIBRARY_INDEX.test(next)) queue.push(...(context.getModuleInfo(next)?.importedIds ?? []));
      }
    };
    // What the entry imports statically (the bundler's import helper) gets a file of its own: in a
    // stage's file it would have that whole file evaluated before the entry runs.
    take([entry], ENTRY_STAGE);
    found.delete(entry);
    for (const stage of stages) {
      take(
        stage.roots.map((root) => fileURLToPath(new URL(root, import.meta.url))),
        stage.name,
      );
    }
    return found;
  };
  const [first] = stages;
  const stageOfModule = (id: string, context: ChunkingContext) =>
    WIDGET_INDEX.test(id) ? first.name : (stageOf ??= stagesOf(context)).get(id);
  const group = (name: string, own: ReadonlySet<string> | undefined): CodeSplittingGroup => ({
    name: (id: string, context: ChunkingContext) =>
      !own?.has(id) && stageOfModule(id, context) === name ? name : null,
    // Every module of the stage, or only those that more than one file uses.
    minShareCount: own ? 1 : 2,
    // A stage holds what its roots import already; the index would bring every component.
    includeDependenciesRecursively: false,
  });
  return [
    // The entry's own imports are all taken: the entry is the one file that must stay small.
    { ...group(ENTRY_STAGE, new Set()), includeDependenciesRecursively: true },
    ...stages.map((stage) =>
      group(
        stage.name,
        stage.own && new Set(stage.own.map((f) => fileURLToPath(new URL(f, import.meta.url)))),
      ),
    ),
  ];
}

/**
 * The entry imports the start's code dynamically, to evaluate it after the first paint. A first
 * start fetches it then too: on a slow network, fetched with the document, it would share the
 * line with what the consent page needs; a later start, which paints no page of the document's
 * own, has the launch script fetch it at once. Its styles are written into the document, so that
 * no stylesheet request holds the paint back either; the loader still wants their files before it
 * runs the code, which is why a later start's launch script asks for those too (the same rules
 * twice change nothing).
 */
function startFiles(entry: OutputChunk, bundle: OutputBundle, base: string) {
  const chunks = new Set<string>();
  const css = new Set<string>();
  const visit = (file: string) => {
    const found = bundle[file];
    if (chunks.has(file) || found?.type !== 'chunk') return;
    chunks.add(file);
    found.viteMetadata?.importedCss.forEach((sheet) => css.add(sheet));
    found.imports.forEach(visit);
  };
  entry.dynamicImports.forEach(visit);
  // The entry's own imports have their links already.
  entry.imports.forEach((file) => chunks.delete(file));
  const styles: HtmlTagDescriptor[] = [...css].map((file) => {
    const sheet = bundle[file];
    if (sheet?.type !== 'asset') throw new Error(`no stylesheet ${file} in the build`);
    return { tag: 'style', children: String(sheet.source), injectTo: 'head' };
  });
  return { files: [...chunks, ...css].map((file) => base + file), styles };
}

/**
 * A first start paints the consent page with the document: the build renders the page into
 * index.html behind a small script that, before anything is painted, keeps either it or the
 * launch screen. The app replaces it with its own page on the same pixels.
 */
function prerenderedConsent(): Plugin {
  const LAUNCH_SCRIPT = 'launch.js';
  let base = '/';
  let rendered:
    | Promise<{ markup: string; script: string; launchScreenStyle: string; startFilesAttribute: string }>
    | undefined;
  // The page's modules as the app has them, run in Node once per build.
  const render = async () => {
    const server = await createServer({
      configFile: false,
      root: fileURLToPath(new URL('.', import.meta.url)),
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
      resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
      // The widget library's modules import their stylesheets, which only a bundler can read.
      ssr: { noExternal: ['antd-mobile'] },
    });
    try {
      const page = await server.ssrLoadModule('/src/screens/privacy/consentMarkup.tsx');
      // Minified like the bundle: it is fetched before anything is painted.
      const script = await minify(LAUNCH_SCRIPT, page.launchScript() as string);
      if (script.errors.length > 0) throw new Error(`${LAUNCH_SCRIPT}: ${script.errors[0].message}`);
      return {
        markup: page.consentMarkup() as string,
        script: script.code,
        launchScreenStyle: page.launchScreenStyle() as string,
        startFilesAttribute: page.startFilesAttribute() as string,
      };
    } finally {
      await server.close();
    }
  };
  return {
    name: 'lumora-prerendered-consent',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: LAUNCH_SCRIPT,
        source: (await (rendered ??= render())).script,
      });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { chunk, bundle }) {
        const { markup, launchScreenStyle, startFilesAttribute } = await (rendered ??= render());
        const start = chunk && bundle ? startFiles(chunk, bundle, base) : { files: [], styles: [] };
        // A plain script, not a module: it must run before the rest of the document is painted.
        const script = `<script src="${base}${LAUNCH_SCRIPT}" ${startFilesAttribute}="${start.files.join(' ')}"></script>`;
        const body = html.replace('<div id="root"></div>', `${script}${markup}<div id="root"></div>`);
        const launchScreen = { tag: 'style', children: launchScreenStyle, injectTo: 'head' } as const;
        return { html: body, tags: [launchScreen, ...start.styles] };
      },
    },
  };
}

/**
 * The offline shell: a service worker that precaches the built client and answers page loads with
 * index.html. Business answers below the server root always go to the server: no runtime caching,
 * and navigations there are never answered with the shell. public/manifest.webmanifest is the
 * manifest; src/platform/web/serviceWorker.ts registers the worker once the app has started.
 */
function offlineShell(): Plugin[] {
  const serverRoot = new URL(process.env.VITE_LUMORA_BASE_URL ?? '/lumora/', 'http://host/').pathname;
  // Only a build has a worker to register. Told by the command, not the mode: a build started by
  // the test runner runs with NODE_ENV=test.
  const registerFlag: Plugin = {
    name: 'lumora-service-worker-flag',
    config: (_, { command }) => ({
      define: { __LUMORA_SERVICE_WORKER__: JSON.stringify(command === 'build') },
    }),
  };
  return [
    registerFlag,
    ...VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,svg,png,woff2,webmanifest}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [new RegExp('^' + serverRoot.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // A new build takes over at once; pages already open keep their modules and use it from their next start.
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ];
}

export default defineConfig({
  // Each built file is also written gzipped and brotli-compressed, so the server sends it as it is.
  plugins: [
    react(),
    antdMobileLayer(),
    prerenderedConsent(),
    offlineShell(),
    compression({ algorithms: ['gzip', 'brotliCompress'] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.LUMORA_BUILD_NUMBER ?? '1'),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: eagerChunks('./src/main.tsx', [
            {
              name: 'start',
              roots: ['./src/start.tsx', './src/screens/MyApp.tsx', './src/screens/privacy/PrivacyPage.tsx'],
              // What the entry imports, with the app root only it uses.
              own: ['./src/start.tsx', './src/screens/MyApp.tsx'],
            },
            // What the start's pages wait for, where every later page is, and the page after the consent page.
            {
              name: 'services',
              roots: [
                './src/screens/startServiceModules.ts',
                './src/screens/routes/pageModules.ts',
                './src/screens/splash/SplashPage.tsx',
              ],
            },
            // The services of the pages after the start, fetched while the start's pages are shown.
            { name: 'pageServices', roots: ['./src/service/pageServices.ts'] },
            // The login page and the device's later capabilities: the small pieces they share
            // with later pages, which would each be a file of their own.
            {
              name: 'login',
              roots: ['./src/screens/login/LoginPage.tsx', './src/platform/web/laterCapabilities.ts'],
            },
          ]).concat(
            // antd-mobile's animation and gesture libraries keep files of their own whichever
            // lazy piece imports them first, so they can be told apart from the pages' code.
            { name: 'react-spring', test: /node_modules[\\/]@react-spring[\\/]/ },
            { name: 'use-gesture', test: /node_modules[\\/]@use-gesture[\\/]/ },
          ),
        },
      },
    },
  },
  server: {
    proxy: { '/lumora': `http://127.0.0.1:${process.env.PORT ?? 8080}` },
  },
});
