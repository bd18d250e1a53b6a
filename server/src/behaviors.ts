import type { Db } from './db.ts';

export interface BehaviorReport {
  behavior_business_type: string;
  behavior_business_id: string;
  behavior_business_name: string;
  behavior_start_date: string;
  behavior_end_date: string;
  behavior_duration: string;
  behavior_params: string;
}

export const BEHAVIOR_KEYS = [
  'behavior_business_type',
  'behavior_business_id',
  'behavior_business_name',
  'behavior_start_date',
  'behavior_end_date',
  'behavior_duration',
  'behavior_params',
] as const satisfies readonly (keyof BehaviorReport)[];

/** Activity reports as the client sent them, stamped with the server's time; points are derived from these. */
export class BehaviorStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  add(userId: number, report: BehaviorReport): void {
    this.db
      .prepare(
        `INSERT INTO behaviors (user_id, business_type, business_id, business_name, start_date, end_date,
           duration, params, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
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
