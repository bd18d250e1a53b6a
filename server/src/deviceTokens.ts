import type { Db } from './db.ts';
import { prepared } from './statements.ts';

/** The push token of each user's device; a newer one replaces the older. */
export class DeviceTokenStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  save(userId: number, tokenType: string, token: string): void {
    prepared(
      this.db,
      `INSERT INTO device_tokens (user_id, token_type, token, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET token_type = excluded.token_type, token = excluded.token,
           updated_at = excluded.updated_at`,
    ).run(userId, tokenType, token, this.now());
  }
}
