import { describe, expect, it } from 'vitest';
import { registerOfflineShell, type ServiceWorkerHost } from './serviceWorker';

function host(built: boolean, supported: boolean) {
  let settle!: () => void;
  const registered: string[] = [];
  const fake: ServiceWorkerHost = {
    built,
    supported,
    settled: () => new Promise<void>((resolve) => (settle = resolve)),
    register: async (url) => void registered.push(url),
  };
  return { fake, registered, settle: () => settle() };
}

describe('registerOfflineShell', () => {
  it.each([
    { built: false, supported: true },
    { built: true, supported: false },
  ])('registers nothing when built is $built and workers supported is $supported', async (c) => {
    const { fake, registered } = host(c.built, c.supported);
    await expect(registerOfflineShell(fake)).resolves.toBe(false);
    expect(registered).toEqual([]);
  });

  it('waits for the page to settle before registering the built worker', async () => {
    const { fake, registered, settle } = host(true, true);
    const done = registerOfflineShell(fake);
    await Promise.resolve();
    expect(registered).toEqual([]);
    settle();
    await expect(done).resolves.toBe(true);
    expect(registered).toEqual(['/sw.js']);
  });
});
