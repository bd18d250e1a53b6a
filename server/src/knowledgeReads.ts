import type { Db } from './db.ts';
import { prepared } from './statements.ts';
import type { HeldWrites, WriteBehind } from './writeBehind.ts';

const ADD_READS = `
  INSERT INTO knowledge_reads (user_id, knowledge_id, read_count) VALUES (?, ?, ?)
    ON CONFLICT (user_id, knowledge_id) DO UPDATE SET read_count = read_count + excluded.read_count`;

/** Article reads counted in memory and added to the read table with the next flush. */
export class PendingReads implements HeldWrites {
  private readonly byUser = new Map<number, Map<string, number>>();

  constructor(
    private readonly db: Db,
    private readonly writes: WriteBehind,
  ) {}

  add(userId: number, knowledgeId: string): void {
    let counts = this.byUser.get(userId);
    if (!counts) this.byUser.set(userId, (counts = new Map()));
    counts.set(knowledgeId, (counts.get(knowledgeId) ?? 0) + 1);
    this.writes.hold(this);
  }

  /** Reads of the article by the user that the table does not hold yet. */
  of(userId: number, knowledgeId: string): number {
    return this.byUser.get(userId)?.get(knowledgeId) ?? 0;
  }

  /** Before a read of the table. */
  settle(): void {
    this.writes.flushFor(this);
  }

  write(): void {
    const add = prepared(this.db, ADD_READS);
    for (const [userId, counts] of this.byUser) {
      for (const [knowledgeId, count] of counts) add.run(userId, knowledgeId, count);
    }
    this.byUser.clear();
  }
}
