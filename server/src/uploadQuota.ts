import type { Db } from './db.ts';
import { prepared } from './statements.ts';

/** What each user may keep and send: the total of their stored uploads, and uploads a day. */
export const UPLOAD_QUOTA = { bytes: 50 * 1024 * 1024, perDay: 100 } as const;

export const UPLOAD_QUOTA_TEXTS = {
  full: '上传的文件已达50MB上限，不能再上传',
  daily: '今天上传的文件已达100个，请明天再试',
} as const;

export type QuotaRefusal =
  | { kind: 'full'; message: string }
  /** Counted per calendar day of the server's clock; `retryAfterS` runs to the next day. */
  | { kind: 'daily'; message: string; retryAfterS: number };

function dayBounds(ms: number): { start: number; end: number } {
  const start = new Date(ms);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  end.setDate(end.getDate() + 1);
  return { start: start.getTime(), end: end.getTime() };
}

/** Checks an upload against what its user has stored; seeded files (no owner) count for no one. */
export class UploadQuota {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    db.exec('CREATE INDEX IF NOT EXISTS files_by_owner ON files(owner_id, created_at)');
  }

  /** Why an upload of `size` bytes by `ownerId` may not be stored now, or null when it may. */
  refusal(ownerId: number, size: number): QuotaRefusal | null {
    const now = this.now();
    const { start, end } = dayBounds(now);
    const used = prepared(
      this.db,
      `SELECT COALESCE(SUM(size), 0) AS bytes, COUNT(CASE WHEN created_at >= ? THEN 1 END) AS today
           FROM files WHERE owner_id = ?`,
    ).get(start, ownerId) as { bytes: number; today: number };
    if (used.today >= UPLOAD_QUOTA.perDay) {
      return { kind: 'daily', message: UPLOAD_QUOTA_TEXTS.daily, retryAfterS: Math.ceil((end - now) / 1000) };
    }
    if (used.bytes + size > UPLOAD_QUOTA.bytes) return { kind: 'full', message: UPLOAD_QUOTA_TEXTS.full };
    return null;
  }
}
