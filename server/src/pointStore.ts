/*
 * Keeps a ledger of point awards and answers totals and lists from it. `award` is the only method
 * here that adds a row, storing the points actually granted; `total`, `today` and `page` read
 * those stored values, so a later change to a rule's value leaves past awards as they were.
 * `award` and `today` both take the day from `dayOf` and the same injected clock, which keeps the
 * limit check and the shown sum on one calendar day. `createPointTables` must run before the store
 * is used.
 */
import type { Db } from './db.ts';
import { localDateTime } from './dateText.ts';
import { offsetOf, type Page } from './paging.ts';
import { prepared } from './statements.ts';

export interface PointRuleRow {
  rule_id: number;
  sort_no: number;
  rule_name: string;
  rule_code: string;
  /**
   * Points for one award, before the daily limit cuts it.
   */
  rule_value: number;
  rule_descripton: string;
  /**
   * The most points one user can get from this rule in a day; it counts points, not awards.
   */
  rule_value_limit: number;
}

export interface PointAwardRecord {
  /**
   * One award's points in `page`, but the rule's sum for the day in `today`.
   */
  point_value: number;
  point_rule_code: string;
  point_rule_name: string;
  /**
   * When the award was made; in `today`, the time of the rule's latest award.
   */
  point_date: string;
}

/**
 * The UNIQUE constraint is what enforces one award per object and day, and `award` relies on it to
 * detect repeats. The day is stored as text beside `awarded_at`, so limits are checked by equality
 * rather than by time ranges.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS point_rules (
  rule_id INTEGER PRIMARY KEY,
  rule_code TEXT NOT NULL UNIQUE,
  rule_name TEXT NOT NULL,
  rule_descripton TEXT NOT NULL,
  sort_no INTEGER NOT NULL,
  rule_value INTEGER NOT NULL,
  rule_value_limit INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS point_awards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  rule_code TEXT NOT NULL REFERENCES point_rules(rule_code),
  point_value INTEGER NOT NULL,
  -- What the award was for (an article, a question); one award per object and day.
  object_key TEXT NOT NULL,
  day TEXT NOT NULL,
  awarded_at INTEGER NOT NULL,
  UNIQUE (user_id, rule_code, object_key, day)
);
CREATE INDEX IF NOT EXISTS point_awards_by_user ON point_awards(user_id, awarded_at);
`;

export function createPointTables(db: Db): void {
  db.exec(SCHEMA);
}

/** The server's calendar day of `ms`, as awards are counted against the daily limits. */
export function dayOf(ms: number): string {
  return localDateTime(ms).slice(0, 10);
}

/**
 * Points of each user, awarded under the rules' daily limits. The check and the insert run in one
 * transaction, so no sequence of reports gets past a limit.
 */
export class PointStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  rules(): PointRuleRow[] {
    return prepared(
      this.db,
      `SELECT rule_id, sort_no, rule_name, rule_code, rule_value, rule_descripton, rule_value_limit
           FROM point_rules ORDER BY rule_id`,
    ).all() as PointRuleRow[];
  }

  /**
   * Awards the rule's value for `objectKey`, cut to what today's limit leaves; nothing when the
   * object was already awarded today or the limit is reached. Answers the points awarded.
   */
  award(userId: number, ruleCode: string, objectKey: string): number {
    return this.db.transaction(() => {
      const rule = prepared(
        this.db,
        'SELECT rule_value, rule_value_limit FROM point_rules WHERE rule_code = ?',
      ).get(ruleCode) as { rule_value: number; rule_value_limit: number } | undefined;
      // An unknown rule code awards nothing rather than failing.
      if (!rule) return 0;
      // The clock is read once, so `day` and `awarded_at` agree even when the call runs across
      // midnight.
      const at = this.now();
      const day = dayOf(at);
      const { sum } = prepared(
        this.db,
        `SELECT COALESCE(SUM(point_value), 0) AS sum FROM point_awards
            WHERE user_id = ? AND rule_code = ? AND day = ?`,
      ).get(userId, ruleCode, day) as { sum: number };
      // With a value of 5, a limit of 12 and 10 points already awarded today, this gives min(5, 2)
      // = 2; the next call finds 12 and gets 0. It goes negative if the limit was lowered below
      // today's sum, which the next check also covers.
      const value = Math.min(rule.rule_value, rule.rule_value_limit - sum);
      if (value <= 0) return 0;
      const inserted = prepared(
        this.db,
        `INSERT INTO point_awards (user_id, rule_code, point_value, object_key, day, awarded_at)
           VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      ).run(userId, ruleCode, value, objectKey, day, at);
      // A repeat for the same object and day hits the UNIQUE constraint, inserts nothing and
      // reports 0 changes, so the answer is 0 and not the computed value.
      return inserted.changes === 1 ? value : 0;
    })();
  }

  total(userId: number): number {
    const { total } = prepared(
      this.db,
      'SELECT COALESCE(SUM(point_value), 0) AS total FROM point_awards WHERE user_id = ?',
    ).get(userId) as { total: number };
    return total;
  }

  /** Today's sum, and one record per rule holding that rule's sum, newest rule first. */
  today(userId: number): { todayPointValueSum: number; list: PointAwardRecord[] } {
    // Grouping by rule turns several awards into one row: two of 5 points at 09:00 and 11:00
    // become 10 points dated 11:00. Rules without an award today do not appear.
    const rows = prepared(
      this.db,
      `SELECT a.rule_code AS code, r.rule_name AS name, SUM(a.point_value) AS value,
                MAX(a.awarded_at) AS last
           FROM point_awards a JOIN point_rules r ON r.rule_code = a.rule_code
          WHERE a.user_id = ? AND a.day = ?
          GROUP BY a.rule_code ORDER BY last DESC`,
    ).all(userId, dayOf(this.now())) as { code: string; name: string; value: number; last: number }[];
    // The groups cover all of today's awards, so adding them gives the day's sum; with no rows it
    // is 0.
    return {
      todayPointValueSum: rows.reduce((sum, row) => sum + row.value, 0),
      list: rows.map((row) => ({
        point_value: row.value,
        point_rule_code: row.code,
        point_rule_name: row.name,
        point_date: localDateTime(row.last),
      })),
    };
  }

  /** Every award, newest first. */
  page(userId: number, page: Page): { total: number; list: PointAwardRecord[] } {
    const { total } = prepared(this.db, 'SELECT COUNT(*) AS total FROM point_awards WHERE user_id = ?').get(
      userId,
    ) as { total: number };
    // The id settles the order of awards made in the same millisecond, so that consecutive pages
    // neither repeat nor skip one while no new award arrives.
    const rows = prepared(
      this.db,
      `SELECT a.point_value AS value, a.rule_code AS code, r.rule_name AS name, a.awarded_at AS at
           FROM point_awards a JOIN point_rules r ON r.rule_code = a.rule_code
          WHERE a.user_id = ? ORDER BY a.awarded_at DESC, a.id DESC LIMIT ? OFFSET ?`,
    ).all(userId, page.limit, offsetOf(page)) as { value: number; code: string; name: string; at: number }[];
    return {
      total,
      list: rows.map((row) => ({
        point_value: row.value,
        point_rule_code: row.code,
        point_rule_name: row.name,
        point_date: localDateTime(row.at),
      })),
    };
  }
}
