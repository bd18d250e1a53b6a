import type { Db } from './db.ts';
import { prepared } from './statements.ts';

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_LIMITED = '登录失败次数过多，请15分钟后再试';

/**
 * Failures within the window that refuse further attempts. One address guessing one account is
 * stopped soon; the owner elsewhere is locked out only by a guess spread over many addresses, and a
 * shared campus address only by far more failures than its students make.
 */
export const LOGIN_LIMITS = {
  /** One account from one address. */
  accountFromAddress: 10,
  /** One account, from every address together. */
  account: 100,
  /** One address, over every account. */
  address: 100,
} as const;

type Scope = keyof typeof LOGIN_LIMITS;
type KeyCount = { key: string; n: number };

function keysOf(loginName: string, address: string): Record<Scope, string> {
  return {
    // JSON keeps a login name holding the separator from passing for another pair.
    accountFromAddress: `pair:${JSON.stringify([loginName, address])}`,
    account: `account:${loginName}`,
    address: `address:${address}`,
  };
}

export interface LoginAttempt {
  /** The password was right: this attempt and the account's failures from this address are forgiven. */
  succeeded(): void;
}

/**
 * Failed logins per account and address, per account and per address over a sliding window. Kept
 * in the database, so a restart does not hand out a fresh set of guesses; rows older than the
 * window are dropped as new ones come in.
 */
export class LoginAttempts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts an attempt, or answers null when any of its scopes has used up its failures. The attempt
   * counts as failed from the start: requests sent side by side cannot all slip in under the limit
   * while their passwords are being checked.
   */
  start(loginName: string, address: string): LoginAttempt | null {
    const now = this.now();
    const keys = keysOf(loginName, address);
    const counts = prepared(
      this.db,
      `SELECT key, COUNT(*) AS n FROM login_failures
          WHERE key IN (?, ?, ?) AND failed_at > ? GROUP BY key`,
    ).all(keys.accountFromAddress, keys.account, keys.address, now - LOGIN_WINDOW_MS) as KeyCount[];
    const failures = new Map(counts.map((row) => [row.key, row.n]));
    const scopes = Object.keys(LOGIN_LIMITS) as Scope[];
    if (scopes.some((scope) => (failures.get(keys[scope]) ?? 0) >= LOGIN_LIMITS[scope])) return null;

    const insert = prepared(this.db, 'INSERT INTO login_failures (key, failed_at) VALUES (?, ?)');
    const rows = this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM login_failures WHERE failed_at <= ?').run(now - LOGIN_WINDOW_MS);
      return scopes.map((scope) => insert.run(keys[scope], now).lastInsertRowid);
    })();
    return {
      succeeded: () => {
        // The wider counts keep earlier failures: an owner signing in now and then must not reset
        // the count of a guess spread over many addresses.
        const forget = prepared(this.db, 'DELETE FROM login_failures WHERE rowid = ?');
        this.db.transaction(() => {
          prepared(this.db, 'DELETE FROM login_failures WHERE key = ?').run(keys.accountFromAddress);
          for (const row of rows) forget.run(row);
        })();
      },
    };
  }
}
