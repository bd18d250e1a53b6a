import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildInto, SHARED_BUILD_ENV } from './app';

// The browser tests' set-up: one production build for the whole run, which each test file copies,
// instead of a build in every file.

export default async function setup(): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), 'lumora-e2e-build-'));
  await buildInto(dir);
  // Test workers are started after this and inherit the environment.
  process.env[SHARED_BUILD_ENV] = dir;
  return async () => {
    delete process.env[SHARED_BUILD_ENV];
    await rm(dir, { recursive: true, force: true });
  };
}
