/*
 * Checks the registration of the offline worker and the rule that tells a replaced build from a
 * first install. A fake host writes its registrations and the start of watching into one list, so
 * the tests can assert their order, and it holds back the settled promise until a test releases
 * it. The watch is tested alone, by counting controller changes.
 */
import { describe, expect, it } from 'vitest';
import { registerOfflineShell, TakeOverWatch, type ServiceWorkerHost } from './serviceWorker';

function host(built: boolean, supported: boolean) {
  let settle!: () => void;
  const registered: string[] = [];
  const fake: ServiceWorkerHost = {
    built,
    supported,
    settled: () => new Promise<void>((resolve) => (settle = resolve)),
    register: async (url) => void registered.push(url),
    restartWhenBuildGone: () => void registered.push('watching'),
  };
  // The resolver exists only once settled() has been called, so it is read at call time through a
  // function; handing over settle directly would pass on undefined.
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

  it('watches for take-overs at once, but waits for a quiet moment only once the start is over', async () => {
    const { fake, registered, settle } = host(true, true);
    const asked: string[] = [];
    // Notes the moment settled() is asked for, then passes on the fake's own promise so that
    // settle still releases it.
    const watched = { ...fake, settled: () => (asked.push('settled'), fake.settled()) };
    let endStart!: () => void;
    const done = registerOfflineShell(watched, new Promise<void>((resolve) => (endStart = resolve)));
    await Promise.resolve();
    expect({ registered, asked }).toEqual({ registered: ['watching'], asked: [] });
    endStart();
    // Polled because the number of promise turns between the end of the start and this call is not
    // fixed.
    await expect.poll(() => asked).toEqual(['settled']);
    settle();
    await expect(done).resolves.toBe(true);
    expect(registered).toEqual(['watching', '/sw.js']);
  });

  it('waits for the page to settle before registering the built worker', async () => {
    const { fake, registered, settle } = host(true, true);
    const done = registerOfflineShell(fake);
    await Promise.resolve();
    expect(registered).toEqual(['watching']);
    // Works only if settled() has been called by now: with no start promise given, one promise
    // turn must be enough to get there.
    settle();
    await expect(done).resolves.toBe(true);
    expect(registered).toEqual(['watching', '/sw.js']);
  });
});

describe('TakeOverWatch', () => {
  // A page that started without a controller has its first change forgiven: one change is the
  // install claiming it, the second is a replacement. A page already controlled counts as replaced
  // from the first change.
  it.each([
    { startedControlled: true, changes: 0, replaced: false },
    { startedControlled: true, changes: 1, replaced: true },
    // The first install claiming the page runs the page's own build.
    { startedControlled: false, changes: 1, replaced: false },
    { startedControlled: false, changes: 2, replaced: true },
  ])('started controlled $startedControlled, $changes take-overs: replaced $replaced', (c) => {
    const watch = new TakeOverWatch(c.startedControlled);
    for (let i = 0; i < c.changes; i++) watch.controllerChanged();
    expect(watch.replaced).toBe(c.replaced);
  });
});
