import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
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

export default defineConfig({
  plugins: [react(), antdMobileLayer()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.LUMORA_BUILD_NUMBER ?? '1'),
  },
  build: { outDir: 'dist', sourcemap: true },
  server: {
    proxy: { '/lumora': `http://127.0.0.1:${process.env.PORT ?? 8080}` },
  },
});
