/*
 * Serves service matters from one table whose columns, list query and detail query are all built
 * from `MATTER_KEYS`. `createTables` must have run on the database before either query does.
 */
import type { Db } from './db.ts';
import { DETAIL_ONLY_KEYS, MATTER_KEYS, type MatterRecord } from './matterRecords.ts';
import type { Page } from './paging.ts';
import { offsetOf } from './paging.ts';
import { prepared } from './statements.ts';

/**
 * An existing table is left as it is, so a key added to `MATTER_KEYS` gets no column in a database
 * file created earlier.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS matters (
  ${MATTER_KEYS.map((key) => `${key} TEXT${key === 'matter_id' ? ' PRIMARY KEY' : ''}`).join(',\n  ')},
  sort_no INTEGER NOT NULL
);
`;

const LIST_KEYS = MATTER_KEYS.filter((key) => !DETAIL_ONLY_KEYS.has(key));

/** Service matters; read-only once seeded. All SQL is fixed text with bound values. */
export class MatterStore {
  constructor(private readonly db: Db) {}

  /** Tables are only ever added, so this runs at every start. */
  static createTables(db: Db): void {
    db.exec(SCHEMA);
  }

  list(page: Page): { total: number; list: Record<string, string | null>[] } {
    const { total } = prepared(this.db, 'SELECT COUNT(*) AS total FROM matters').get() as { total: number };
    const list = prepared(
      this.db,
      `SELECT ${LIST_KEYS.join(', ')} FROM matters ORDER BY sort_no LIMIT ? OFFSET ?`,
    ).all(page.limit, offsetOf(page)) as Record<string, string | null>[];
    return { total, list };
  }

  detail(id: string): MatterRecord | null {
    const row = prepared(this.db, `SELECT ${MATTER_KEYS.join(', ')} FROM matters WHERE matter_id = ?`).get(
      id,
    );
    // A missing row comes back as undefined; callers get null for an unknown id.
    return (row as MatterRecord | undefined) ?? null;
  }
}
