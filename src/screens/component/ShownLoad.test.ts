import { describe, expect, it, vi } from 'vitest';
import { ShownLoad } from './ShownLoad';

/** A load whose every call waits to be settled by the test. */
function loader() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('ShownLoad', () => {
  it.each([
    ['succeeded: the load stands', 'resolve', 1],
    ['failed: it loads again', 'reject', 2],
  ] as const)('shown again after a load that %s', async (_case, outcome, loads) => {
    const { load, calls } = loader();
    const shown = new ShownLoad(load, 'the test load');
    shown.shown();
    // Shown again while the first is on its way: no second request.
    shown.shown();
    expect(load).toHaveBeenCalledTimes(1);
    if (outcome === 'resolve') calls[0].resolve();
    else calls[0].reject(new Error('down'));
    // The load's own end, failure included: what the next showing goes by is set by then.
    await shown.current?.catch(() => undefined);
    shown.shown();
    expect(load).toHaveBeenCalledTimes(loads);
    expect(shown.current).toBeDefined();
  });

  it('goes by the last load: an older failure that ends after a newer success is not held against it', async () => {
    const { load, calls } = loader();
    const shown = new ShownLoad(load, 'the test load');
    const first = shown.run();
    const second = shown.run();
    expect(shown.current).toBe(second);
    calls[1].resolve();
    calls[0].reject(new Error('down'));
    await expect(first).rejects.toThrow('down');
    await second;
    shown.shown();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
