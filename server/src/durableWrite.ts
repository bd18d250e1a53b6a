import type { Db } from './db.ts';

/**
 * Runs `write` in a transaction whose commit is on the disk before it returns, so that it survives
 * a power cut: for what a user typed. Every other commit is synced at checkpoints only, which keeps
 * it through a crash of the process; a power cut may lose the last of those, never the file.
 * Inside a transaction already, the outer commit decides.
 */
export function durableWrite<T>(db: Db, write: () => T): T {
  if (db.inTransaction) return write();
  db.pragma('synchronous = FULL');
  try {
    return db.transaction(write)();
  } finally {
    db.pragma('synchronous = NORMAL');
  }
}
