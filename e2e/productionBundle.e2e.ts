import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildClient } from './support/app';

// The browser tests and benches run the bundle users get, not React's development build: the
// test runner's NODE_ENV must not reach the build.

/** Texts only the development builds of React and its JSX runtime carry. */
const DEVELOPMENT_ONLY = ['jsxDEV', 'validateDOMNesting', 'Each child in a list should have a unique'];

describe('the bundle the browser tests run', () => {
  it('is the production build', { timeout: 120_000 }, async () => {
    const assets = join(await buildClient(), 'assets');
    const scripts = (await readdir(assets)).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const found: string[] = [];
    for (const name of scripts) {
      const code = await readFile(join(assets, name), 'utf8');
      for (const text of DEVELOPMENT_ONLY) if (code.includes(text)) found.push(`${name}: ${text}`);
    }
    expect(found).toEqual([]);
  });
});
