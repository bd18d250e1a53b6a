/*
 * Reads and writes text values by key in the settings table, with null for a key that has no row.
 */
import type { Db } from './db.ts';
import { prepared } from './statements.ts';

/** Server-side key-value settings (the published app version lives here). */
export class Settings {
  constructor(private readonly db: Db) {}

  get(key: string): string | null {
    const row = prepared(this.db, 'SELECT value FROM settings WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value ?? null;
  }

  /**
   * The upsert creates the key or overwrites its value, so callers need no lookup first.
   */
  set(key: string, value: string): void {
    prepared(
      this.db,
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ).run(key, value);
  }
}
