import { vi } from 'vitest';
import type { Db } from '../src/db.ts';

/** The sync levels `db` was set to while `run` ran, in order, e.g. ["FULL", "NORMAL"]. */
export async function syncLevelsDuring(db: Db, run: () => Promise<unknown>): Promise<string[]> {
  const pragma = vi.spyOn(db, 'pragma');
  try {
    await run();
    return pragma.mock.calls.flatMap(([text]) => /^synchronous = (\w+)$/.exec(text)?.[1] ?? []);
  } finally {
    pragma.mockRestore();
  }
}
