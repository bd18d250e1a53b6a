import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react()],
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
