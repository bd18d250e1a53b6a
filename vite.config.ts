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
 * The code a first start runs before its first page is painted, in one file beside the entry
 * rather than dozens: every module the entry, the app root and the consent page import statically.
 * Fewer files are fewer round trips and fewer preload links added while the page is waited for;
 * everything loaded later keeps its own chunks.
 */
function firstPaintChunk(roots: readonly string[]): CodeSplittingGroup {
  const rootIds = roots.map((root) => fileURLToPath(new URL(root, import.meta.url)));
  let eager: Set<string> | undefined;
  const name = (id: string, context: ChunkingContext) => {
    if (!eager) {
      eager = new Set();
      const queue = [...rootIds];
      for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
        if (eager.has(next)) continue;
        eager.add(next);
        queue.push(...(context.getModuleInfo(next)?.importedIds ?? []));
      }
      // The entry stays the entry chunk; it imports the rest.
      eager.delete(rootIds[0]);
    }
    return eager.has(id) ? 'start' : null;
  };
  return { name };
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
          groups: [
            firstPaintChunk([
              './src/main.tsx',
              './src/screens/MyApp.tsx',
              './src/screens/privacy/PrivacyPage.tsx',
            ]),
          ],
        },
      },
    },
  },
  server: {
    proxy: { '/lumora': `http://127.0.0.1:${process.env.PORT ?? 8080}` },
  },
});
