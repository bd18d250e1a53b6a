import { randomBytes } from 'node:crypto';
import type { NamedObjectRef, ObjectRef } from './businessObjects.ts';
import type { Db, UserObjectTable } from './db.ts';
import { offsetOf, type Page } from './paging.ts';
import { prepared } from './statements.ts';
import type { HeldWrites, WriteBehind } from './writeBehind.ts';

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

const REFRESH = 'DO UPDATE SET marked_at = excluded.marked_at, business_name = excluded.business_name';

interface HeldMark {
  userId: number;
  ref: NamedObjectRef;
  at: number;
}

/**
 * Objects one user has marked (liked, kept, opened). Every query names the user, so one user's
 * marks are never read or changed through another's session.
 */
export class UserObjectStore implements HeldWrites {
  /** Marks of `refreshLater` not written yet, the latest per user and object, in first-mark order. */
  private readonly held = new Map<string, HeldMark>();

  constructor(
    private readonly db: Db,
    // One of a fixed set, never request text: safe to place into the SQL.
    private readonly table: UserObjectTable,
    private readonly writes: WriteBehind,
    private readonly now: () => number = Date.now,
  ) {}

  has(userId: number, ref: ObjectRef): boolean {
    this.writes.flushFor(this);
    return (
      prepared(
        this.db,
        `SELECT 1 FROM ${this.table} WHERE user_id = ? AND business_type = ? AND business_id = ?`,
      ).get(userId, ref.type, ref.id) !== undefined
    );
  }

  /** Marks the object; marking it again keeps the first mark as it was. */
  add(userId: number, ref: NamedObjectRef): void {
    this.writes.flushFor(this);
    this.insert(userId, ref, 'DO NOTHING', this.now());
  }

  /** Marks the object; marking it again moves the mark to now, under the current name. */
  refresh(userId: number, ref: NamedObjectRef): void {
    this.writes.flushFor(this);
    this.insert(userId, ref, REFRESH, this.now());
  }

  /** As `refresh`, with the mark written in the next batch: for a read that should not wait on a commit. */
  refreshLater(userId: number, ref: NamedObjectRef): void {
    const key = JSON.stringify([userId, ref.type, ref.id]);
    this.held.set(key, { userId, ref, at: this.now() });
    this.writes.hold(this);
  }

  write(): void {
    for (const { userId, ref, at } of this.held.values()) this.insert(userId, ref, REFRESH, at);
    this.held.clear();
  }

  /** Clearing a mark that is not there is not an error. */
  remove(userId: number, ref: ObjectRef): void {
    this.writes.flushFor(this);
    prepared(
      this.db,
      `DELETE FROM ${this.table} WHERE user_id = ? AND business_type = ? AND business_id = ?`,
    ).run(userId, ref.type, ref.id);
  }

  /** Newest first. */
  page(userId: number, page: Page): UserObjectPage {
    this.writes.flushFor(this);
    const { total } = prepared(this.db, `SELECT COUNT(*) AS total FROM ${this.table} WHERE user_id = ?`).get(
      userId,
    ) as { total: number };
    const list = prepared(
      this.db,
      `SELECT id, uuid, user_id, business_type, business_id, business_name, marked_at FROM ${this.table}
          WHERE user_id = ? ORDER BY marked_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(userId, page.limit, offsetOf(page)) as UserObjectRow[];
    return { total, list };
  }

  private insert(userId: number, ref: NamedObjectRef, onRepeat: string, at: number): void {
    prepared(
      this.db,
      `INSERT INTO ${this.table} (uuid, user_id, business_type, business_id, business_name, marked_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, business_type, business_id) ${onRepeat}`,
    ).run(randomBytes(16).toString('hex'), userId, ref.type, ref.id, ref.name, at);
  }
}
