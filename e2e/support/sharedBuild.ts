import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildInto, shareBuild } from './app';

// The browser tests' set-up: one production build for the whole run, which each test file copies,
// instead of a build in every file.

export default async function setup(): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), 'lumora-e2e-build-'));
  await buildInto(dir);
  // Test workers are started after this and inherit the environment.
  shareBuild(dir);
  return async () => {
    shareBuild(undefined);
    await rm(dir, { recursive: true, force: true });
  };
}
