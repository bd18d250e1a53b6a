import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from './db.ts';
import { localDateTime } from './dateText.ts';
import { offsetOf, type Page } from './paging.ts';
import { TENANT_UUID } from './userObjectRecords.ts';
import { prepared } from './statements.ts';

/** Message kinds, as messages and stored push records name them. */
export const PUSH_KINDS = ['PUSH_KNOWLEDGE', 'PUSH_TEST_ARRANGE'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

/** Read filter of "push/myList": all, read ("1") or unread ("-1"). */
export type PushStatusFilter = '' | '1' | '-1';

export const PUSH_READ = '1';
const PUSH_UNREAD = '0';

export function createPushTables(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS push_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  business_type TEXT NOT NULL,
  business_id TEXT NOT NULL,
  business_name TEXT NOT NULL,
  params TEXT NOT NULL,
  status TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_records_by_user ON push_records(user_id, sent_at);
CREATE TABLE IF NOT EXISTS push_devices (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
`);
}

interface PushRow {
  id: number;
  uuid: string;
  user_id: number;
  business_type: string;
  business_id: string;
  business_name: string;
  params: string;
  status: string;
  sent_at: number;
}

export interface NewPush {
  userId: number;
  kind: PushKind;
  businessId: string;
  businessName: string;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A stored record as "push/myList" names it; every value is a text. */
function wireRecord(row: PushRow): Record<string, string> {
  return {
    push_uuid: row.uuid,
    push_status: row.status,
    tenant_uuid: TENANT_UUID,
    push_id: String(row.id),
    push_user_id: String(row.user_id),
    push_params: row.params,
    push_date: localDateTime(row.sent_at),
    push_business_id: row.business_id,
    push_business_name: row.business_name,
    push_business_type: row.business_type,
  };
}

/** The push messages sent to each user, and the devices that may receive them. */
export class PushStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    createPushTables(db);
  }

  /** Stores a sent message as an unread record; returns its id. */
  add(push: NewPush): number {
    const { lastInsertRowid } = prepared(
      this.db,
      `INSERT INTO push_records (uuid, user_id, business_type, business_id, business_name, params, status, sent_at)
         VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
    ).run(randomUUID(), push.userId, push.kind, push.businessId, push.businessName, PUSH_UNREAD, this.now());
    return Number(lastInsertRowid);
  }

  /** The user's records under a filter, newest first, with their count. */
  page(
    userId: number,
    page: Page,
    status: PushStatusFilter,
  ): { count: number; list: Record<string, string>[] } {
    const filter =
      status === ''
        ? ''
        : status === PUSH_READ
          ? `AND status = '${PUSH_READ}'`
          : `AND status <> '${PUSH_READ}'`;
    const { count } = prepared(
      this.db,
      `SELECT COUNT(*) AS count FROM push_records WHERE user_id = ? ${filter}`,
    ).get(userId) as { count: number };
    const rows = prepared(
      this.db,
      `SELECT * FROM push_records WHERE user_id = ? ${filter} ORDER BY sent_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(userId, page.limit, offsetOf(page)) as PushRow[];
    return { count, list: rows.map(wireRecord) };
  }

  /** Marks the user's own record read; false when the user has no record of that id. */
  markRead(userId: number, id: string): boolean {
    if (!/^[1-9][0-9]{0,15}$/.test(id)) return false;
    const { changes } = prepared(
      this.db,
      `UPDATE push_records SET status = ? WHERE id = ? AND user_id = ?`,
    ).run(PUSH_READ, Number(id), userId);
    // SQLite counts matched rows, so a record read before counts too.
    return changes > 0;
  }

  /** A new device of the user; the token exists in clear only in the answer. */
  registerDevice(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    prepared(this.db, 'INSERT INTO push_devices (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
      hashToken(token),
      userId,
      this.now(),
    );
    return token;
  }

  /** The device registers anew before it hears messages again. */
  forgetDevice(token: string): void {
    prepared(this.db, 'DELETE FROM push_devices WHERE token_hash = ?').run(hashToken(token));
  }

  /** Whether the token names a device registered by this user. */
  isDeviceOf(userId: number, token: string): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM push_devices WHERE token_hash = ? AND user_id = ?').get(
        hashToken(token),
        userId,
      ) !== undefined
    );
  }
}
