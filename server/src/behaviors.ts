import type { BehaviorReport } from './behaviorReport.ts';
import type { Db } from './db.ts';
import { prepared } from './statements.ts';

/** Activity reports as the client sent them, stamped with the server's time; points are derived from these. */
export class BehaviorStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  add(userId: number, report: BehaviorReport): void {
    prepared(
      this.db,
      `INSERT INTO behaviors (user_id, business_type, business_id, business_name, start_date, end_date,
           duration, params, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      report.behavior_business_type,
      report.behavior_business_id,
      report.behavior_business_name,
      report.behavior_start_date,
      report.behavior_end_date,
      report.behavior_duration,
      report.behavior_params,
      this.now(),
    );
  }
}
