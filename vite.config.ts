import { defineConfig, type Plugin } from 'vite';
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';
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
 */
function eagerChunks(stages: readonly { name: string; roots: readonly string[] }[]): CodeSplittingGroup[] {
  const entry = fileURLToPath(new URL(stages[0].roots[0], import.meta.url));
  let stageOf: Map<string, string> | undefined;
  const stagesOf = (context: ChunkingContext) => {
    const found = new Map<string, string>();
    for (const stage of stages) {
      const queue = stage.roots.map((root) => fileURLToPath(new URL(root, import.meta.url)));
      for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
        if (found.has(next)) continue;
        found.set(next, stage.name);
        queue.push(...(context.getModuleInfo(next)?.importedIds ?? []));
      }
    }
    // The entry stays the entry chunk; it imports the rest.
    found.delete(entry);
    return found;
  };
  return stages.map((stage) => ({
    name: (id: string, context: ChunkingContext) =>
      (stageOf ??= stagesOf(context)).get(id) === stage.name ? stage.name : null,
  }));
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
          groups: eagerChunks([
            {
              name: 'start',
              roots: ['./src/main.tsx', './src/screens/MyApp.tsx', './src/screens/privacy/PrivacyPage.tsx'],
            },
            // What the start's pages wait for, where every later page is, and the page after the consent page.
            {
              name: 'services',
              roots: [
                './src/service/startServices.ts',
                './src/screens/routes/pageModules.ts',
                './src/screens/my/push/pushMessageContext.ts',
                './src/screens/splash/SplashPage.tsx',
              ],
            },
            // The services of the pages after the start, fetched while the start's pages are shown.
            { name: 'pageServices', roots: ['./src/service/pageServices.ts'] },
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
