import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
            environment: 'node',
            setupFiles: ['src/testing/setup.ts'],
            // antd-mobile's modules import their CSS: let Vite transform its ES build instead of
            // having Node load the CommonJS one.
            server: { deps: { inline: [/antd-mobile\//] } },
          },
          resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
        },
        {
          extends: true,
          test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.e2e.ts'],
            environment: 'node',
            testTimeout: 60_000,
            hookTimeout: 120_000,
            // Each file starts its own server and browser; three at a time keep a small machine
            // responsive while cutting the run to about a third.
            maxWorkers: 3,
            // A project with its own worker count runs as a group of its own, after the others.
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
);
