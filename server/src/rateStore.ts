import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Db } from './db.ts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS rate_counts (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_counts_by_end ON rate_counts(ends_at);
`;

/** Windows that have ended are dropped at most this often, not on every count. */
const SWEEP_EVERY_MS = 60 * 1000;

/**
 * A store for @fastify/rate-limit that keeps its counts in the database, as the login failures
 * are kept, so a restart hands out no fresh allowance. A window opens with its key's first hit
 * and lasts its full length; each rule names its own keys, so one store serves every rule.
 */
export function databaseRateStore(db: Db, now: () => number): FastifyRateLimitStoreCtor {
  db.exec(SCHEMA);
  const count = db.prepare(
    `INSERT INTO rate_counts (key, hits, ends_at) VALUES (@key, 1, @now + @window)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN ends_at <= @now THEN 1 ELSE hits + 1 END,
         ends_at = CASE WHEN ends_at <= @now THEN @now + @window ELSE ends_at END
       RETURNING hits, ends_at`,
  );
  const sweep = db.prepare('DELETE FROM rate_counts WHERE ends_at <= ?');
  let sweptAt = -Infinity;

  class DatabaseRateStore implements FastifyRateLimitStore {
    incr(
      key: string,
      done: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow?: number,
    ): void {
      const at = now();
      try {
        if (at - sweptAt >= SWEEP_EVERY_MS) {
          sweep.run(at);
          sweptAt = at;
        }
        const row = count.get({ key, now: at, window: timeWindow ?? 0 }) as { hits: number; ends_at: number };
        done(null, { current: row.hits, ttl: row.ends_at - at });
      } catch (error) {
        done(error as Error);
      }
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return DatabaseRateStore;
}
