import type { ObjectRef } from './businessObjects.ts';
import type { Db } from './db.ts';
import { prepared } from './statements.ts';

export interface NewComment {
  /** 0 for a comment of its own, otherwise the comment it answers. */
  parentId: number;
  content: string;
}

/** Feedback users leave on articles and matters, kept with its author. */
export class CommentStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether the comment exists and belongs to this object. */
  isOn(commentId: number, ref: ObjectRef): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM comments WHERE id = ? AND business_type = ? AND business_id = ?').get(
        commentId,
        ref.type,
        ref.id,
      ) !== undefined
    );
  }

  add(userId: number, ref: ObjectRef, comment: NewComment): void {
    prepared(
      this.db,
      `INSERT INTO comments (user_id, business_type, business_id, parent_id, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(userId, ref.type, ref.id, comment.parentId, comment.content, this.now());
  }
}
