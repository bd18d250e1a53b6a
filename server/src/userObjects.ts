import { randomBytes } from 'node:crypto';
import type { NamedObjectRef, ObjectRef } from './businessObjects.ts';
import type { Db, UserObjectTable } from './db.ts';
import { offsetOf, type Page } from './paging.ts';

export interface UserObjectRow {
  id: number;
  uuid: string;
  user_id: number;
  business_type: string;
  business_id: string;
  business_name: string;
  marked_at: number;
}

export interface UserObjectPage {
  total: number;
  list: UserObjectRow[];
}

/**
 * Objects one user has marked (liked, kept, opened). Every query names the user, so one user's
 * marks are never read or changed through another's session.
 */
export class UserObjectStore {
  constructor(
    private readonly db: Db,
    // One of a fixed set, never request text: safe to place into the SQL.
    private readonly table: UserObjectTable,
    private readonly now: () => number = Date.now,
  ) {}

  has(userId: number, ref: ObjectRef): boolean {
    return (
      this.db
        .prepare(`SELECT 1 FROM ${this.table} WHERE user_id = ? AND business_type = ? AND business_id = ?`)
        .get(userId, ref.type, ref.id) !== undefined
    );
  }

  /** Marks the object; marking it again keeps the first mark as it was. */
  add(userId: number, ref: NamedObjectRef): void {
    this.insert(userId, ref, 'DO NOTHING');
  }

  /** Marks the object; marking it again moves the mark to now, under the current name. */
  refresh(userId: number, ref: NamedObjectRef): void {
    this.insert(
      userId,
      ref,
      'DO UPDATE SET marked_at = excluded.marked_at, business_name = excluded.business_name',
    );
  }

  /** Clearing a mark that is not there is not an error. */
  remove(userId: number, ref: ObjectRef): void {
    this.db
      .prepare(`DELETE FROM ${this.table} WHERE user_id = ? AND business_type = ? AND business_id = ?`)
      .run(userId, ref.type, ref.id);
  }

  /** Newest first. */
  page(userId: number, page: Page): UserObjectPage {
    const { total } = this.db
      .prepare(`SELECT COUNT(*) AS total FROM ${this.table} WHERE user_id = ?`)
      .get(userId) as { total: number };
    const list = this.db
      .prepare(
        `SELECT id, uuid, user_id, business_type, business_id, business_name, marked_at FROM ${this.table}
          WHERE user_id = ? ORDER BY marked_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, page.limit, offsetOf(page)) as UserObjectRow[];
    return { total, list };
  }

  private insert(userId: number, ref: NamedObjectRef, onRepeat: string): void {
    this.db
      .prepare(
        `INSERT INTO ${this.table} (uuid, user_id, business_type, business_id, business_name, marked_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, business_type, business_id) ${onRepeat}`,
      )
      .run(randomBytes(16).toString('hex'), userId, ref.type, ref.id, ref.name, this.now());
  }
}
