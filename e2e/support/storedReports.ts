import { expect } from 'vitest';
import type { Db } from '../../server/src/db';

// The activity reports the demo server stored, as the reading tests check them.

export interface StoredReport {
  id: number;
  business_id: string;
  business_name: string;
  start_date: string;
  end_date: string;
  duration: string;
}

/**
 * The reports of `type` (of record `id`, when given) that the server stores from now on, oldest
 * first: what earlier tests on the account reported is not counted.
 */
export function reportsFromNow(db: Db, type: string, id?: string): () => StoredReport[] {
  const { since } = db.prepare('SELECT COALESCE(MAX(id), 0) AS since FROM behaviors').get() as {
    since: number;
  };
  return () =>
    db
      .prepare(
        `SELECT id, business_id, business_name, start_date, end_date, duration FROM behaviors
          WHERE id > ? AND business_type = ? AND (? IS NULL OR business_id = ?) ORDER BY id`,
      )
      .all(since, type, id ?? null, id ?? null) as StoredReport[];
}

/** The reader's local time text the client reports ("2026-03-05 09:02:05.250") as epoch ms. */
function localTime(text: string): number {
  const [, y, mo, d, h, mi, s, ms] = text.match(/^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)\.(\d{3})/)!.map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

/**
 * A reading report runs from the first build of the page (between `opened` and `visible`) to its
 * leaving (between `leaving` and `reported`), all on the reader's clock, and its duration is the
 * whole seconds between them.
 */
export function expectReadingTimes(
  report: StoredReport,
  times: { opened: number; visible: number; leaving: number; reported: number },
): void {
  const [start, end] = [localTime(report.start_date), localTime(report.end_date)];
  expect(start).toBeGreaterThanOrEqual(times.opened - 5);
  expect(start).toBeLessThanOrEqual(times.visible + 5);
  expect(end).toBeGreaterThanOrEqual(times.leaving - 5);
  expect(end).toBeLessThanOrEqual(times.reported + 5);
  expect(Number(report.duration)).toBe(Math.trunc((end - start) / 1000));
}
