/*
 * Reads and updates single rows of the users table. The columns of the full record and its type
 * both come from one constant list, so the query and the type name the same keys; the password
 * hash is outside that list and is read by methods of its own. Lookups answer null when no row
 * matches, and an update for an unknown id changes nothing and reports nothing.
 */
import type { Db } from './db.ts';
import { prepared } from './statements.ts';

/** The keys of the user record the login answers with, in answer order; never the password hash. */
export const USER_RECORD_KEYS = [
  'id',
  'name',
  'nick_name',
  'photo',
  'emp_uuid',
  'login_name',
  'id_card_num',
  'emp_type',
  'emp_type_name',
  'dept_id',
  'dept_name',
  'gender',
  'gender_name',
  'nationality',
  'born_place',
  'born_date',
  'party',
  'phone',
  'address',
  'emp_professional',
  'education',
  'graduated_school',
  'graduated_major',
  'graduated_date',
  'emp_grade',
  'emp_grade_name',
  'emp_edu_level',
  'emp_edu_level_name',
  'emp_class',
  'emp_major',
  'emp_label',
  'emp_label_name',
  'remark',
  'user_status',
  'user_status_name',
  'emp_post_names',
  'emp_role_names',
] as const;

/**
 * These two are left out of the mapped type below, which makes the other keys `string | null`: a
 * new numeric column must be named here and typed by hand, or it is taken for text.
 */
type NumberKey = 'id' | 'dept_id';
export type UserRecord = { id: number; dept_id: number | null } & {
  [K in Exclude<(typeof USER_RECORD_KEYS)[number], NumberKey>]: string | null;
};

// Column names come from the constant list above, never from a request.
const RECORD_COLUMNS = USER_RECORD_KEYS.join(', ');

export class UserStore {
  constructor(private readonly db: Db) {}

  credentials(loginName: string): { id: number; passwordHash: string } | null {
    const row = prepared(this.db, 'SELECT id, password_hash FROM users WHERE login_name = ?').get(
      loginName,
    ) as { id: number; password_hash: string } | undefined;
    return row ? { id: row.id, passwordHash: row.password_hash } : null;
  }

  /**
   * The cast is not checked at run time: the row has the right keys only because the SELECT is
   * built from `USER_RECORD_KEYS`.
   */
  record(id: number): UserRecord | null {
    const row = prepared(this.db, `SELECT ${RECORD_COLUMNS} FROM users WHERE id = ?`).get(id) as
      UserRecord | undefined;
    return row ?? null;
  }

  loginName(id: number): string | null {
    const row = prepared(this.db, 'SELECT login_name FROM users WHERE id = ?').get(id) as
      { login_name: string } | undefined;
    return row?.login_name ?? null;
  }

  passwordHash(id: number): string | null {
    const row = prepared(this.db, 'SELECT password_hash FROM users WHERE id = ?').get(id) as
      { password_hash: string } | undefined;
    return row?.password_hash ?? null;
  }

  setNickName(id: number, nickName: string): void {
    prepared(this.db, 'UPDATE users SET nick_name = ? WHERE id = ?').run(nickName, id);
  }

  setPhoto(id: number, photo: string): void {
    prepared(this.db, 'UPDATE users SET photo = ? WHERE id = ?').run(photo, id);
  }

  setPasswordHash(id: number, passwordHash: string): void {
    prepared(this.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }
}
