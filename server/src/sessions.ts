import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db.ts';
import { prepared } from './statements.ts';

export const SESSION_COOKIE = 'lumora_session';
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;

// Only the hash is stored, so a copy of the data file does not hand out live sessions.
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a session and returns its token, the only place the token exists in clear. */
  create(userId: number): string {
    const now = this.now();
    prepared(this.db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
    const token = randomBytes(32).toString('base64url');
    prepared(
      this.db,
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), userId, now, now + SESSION_TTL_MS);
    return token;
  }

  /** The user of a live session, or null for a missing, unknown or expired token. */
  userIdFor(token: string | undefined): number | null {
    if (!token) return null;
    const row = prepared(this.db, 'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?').get(
      hashToken(token),
      this.now(),
    ) as { user_id: number } | undefined;
    return row?.user_id ?? null;
  }

  /** Ends every session of the user but the one of `keep`. */
  endOthers(userId: number, keep: string | undefined): void {
    prepared(this.db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(
      userId,
      keep ? hashToken(keep) : '',
    );
  }

  end(token: string | undefined): void {
    if (!token) return;
    prepared(this.db, 'DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
  }
}
