import { availableParallelism } from 'node:os';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Browser test files at a time: each runs its own server and browser, about two cores' worth, so
 * half the cores, at most 8; `E2E_WORKERS` sets it.
 */
function e2eWorkers(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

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
            // What a loaded machine may take to show the effect of an input.
            expect: { poll: { timeout: 10_000 } },
            // One build for the run, copied by each file.
            globalSetup: ['e2e/support/sharedBuild.ts'],
            maxWorkers: e2eWorkers(),
            // A project with its own worker count runs as a group of its own, after the others.
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
);
