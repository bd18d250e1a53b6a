import type { Db } from './db.ts';

export const LOGIN_FAILURE_LIMIT = 10;
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_LIMITED = '登录失败次数过多，请15分钟后再试';

const accountKey = (loginName: string) => `account:${loginName}`;
const addressKey = (address: string) => `address:${address}`;

export interface LoginAttempt {
  /** The password was right: the account's failures are forgiven, this attempt is not counted. */
  succeeded(): void;
}

/**
 * Failed logins per account and per address over a sliding window. Kept in the database, so a
 * restart does not hand out a fresh set of guesses; rows older than the window are dropped as
 * new ones come in.
 */
export class LoginAttempts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts an attempt, or answers null when the account or the address has used up its failures.
   * The attempt counts as failed from the start: requests sent side by side cannot all slip in
   * under the limit while their passwords are being checked.
   */
  start(loginName: string, address: string): LoginAttempt | null {
    const now = this.now();
    const keys = [accountKey(loginName), addressKey(address)];
    const { most } = this.db
      .prepare(
        `SELECT MAX(n) AS most FROM (SELECT COUNT(*) AS n FROM login_failures
           WHERE key IN (?, ?) AND failed_at > ? GROUP BY key)`,
      )
      .get(...keys, now - LOGIN_WINDOW_MS) as { most: number | null };
    if ((most ?? 0) >= LOGIN_FAILURE_LIMIT) return null;

    const insert = this.db.prepare('INSERT INTO login_failures (key, failed_at) VALUES (?, ?)');
    const rows = this.db.transaction(() => {
      this.db.prepare('DELETE FROM login_failures WHERE failed_at <= ?').run(now - LOGIN_WINDOW_MS);
      return keys.map((key) => insert.run(key, now).lastInsertRowid);
    })();
    return {
      succeeded: () => {
        this.db.transaction(() => {
          this.db.prepare('DELETE FROM login_failures WHERE key = ?').run(keys[0]);
          this.db.prepare('DELETE FROM login_failures WHERE rowid = ?').run(rows[1]);
        })();
      },
    };
  }
}
