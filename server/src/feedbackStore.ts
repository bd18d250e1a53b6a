/*
 * Stores users' complaints and suggestions and turns their rows into the text records sent back.
 * `createTables` must have run on the database first. Adding goes through `durableWrite`; reading
 * joins the user's name, filters by the asking user's id and passes the rows through
 * `complaintRecord` or `suggestionRecord`. A complaint counts as unanswered until `reply` fills
 * its three reply columns, which later reads then show. No rows are held in memory, so a read
 * reflects what the tables hold at that moment.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './db.ts';
import { localDateTime } from './dateText.ts';
import { durableWrite } from './durableWrite.ts';
import { offsetOf, type Page } from './paging.ts';
import { prepared } from './statements.ts';

// Complaints and suggestions share their shape: a user's text with a contact and pictures; a
// complaint adds its classification, its matter and the staff's reply.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  classify TEXT NOT NULL,
  type TEXT NOT NULL,
  type_name TEXT NOT NULL,
  matter_id TEXT NOT NULL,
  matter_name TEXT NOT NULL,
  contact TEXT NOT NULL,
  content TEXT NOT NULL,
  file_uuids TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  reply TEXT,
  reply_user_name TEXT,
  replied_at INTEGER
);
CREATE INDEX IF NOT EXISTS complaints_by_user ON complaints(user_id, id);
CREATE TABLE IF NOT EXISTS suggestions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  contact TEXT NOT NULL,
  content TEXT NOT NULL,
  file_uuids TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS suggestions_by_user ON suggestions(user_id, id);
`;

export const CLASSIFY_NAMES: Record<string, string> = { '10': '我有话说', '20': '服务事项' };
/**
 * Reply states, a separate code set from the classifications above: '20' there names a kind of
 * complaint, here it marks one as answered.
 */
const REPLIED = '20';
const NOT_REPLIED = '10';

export interface NewComplaint {
  classify: string;
  type: string;
  typeName: string;
  matterId: string;
  matterName: string;
  contact: string;
  content: string;
  /**
   * Kept as one text and sent back unchanged; this store neither splits it nor looks the files up.
   */
  fileUuids: string;
}

export interface NewSuggestion {
  contact: string;
  content: string;
  fileUuids: string;
}

interface ComplaintRow {
  id: number;
  uuid: string;
  user_id: number;
  /**
   * Comes from the joined `users` row, not from the complaint, so a changed name also shows on
   * older complaints. It is null when the user has no name.
   */
  user_name: string | null;
  classify: string;
  type: string;
  type_name: string;
  matter_id: string;
  matter_name: string;
  contact: string;
  content: string;
  file_uuids: string;
  created_at: number;
  reply: string | null;
  reply_user_name: string | null;
  /**
   * Null until the first reply. This column alone decides whether the complaint counts as
   * answered.
   */
  replied_at: number | null;
}

interface SuggestionRow {
  id: number;
  uuid: string;
  user_id: number;
  user_name: string | null;
  contact: string;
  content: string;
  file_uuids: string;
  created_at: number;
}

/**
 * Values are text or null, so numbers are converted on the way out: row id 7 is sent as "7".
 */
type WireRecord = Record<string, string | null>;

/**
 * The update fields fall back to the creation ones. A complaint made at 09:00 shows 09:00 and its
 * author as the last update; after a reply at 10:30 it shows 10:30, the staff name and state '20',
 * while the creation date stays 09:00.
 */
function complaintRecord(row: ComplaintRow): WireRecord {
  const replied = row.replied_at !== null;
  const date = localDateTime(row.created_at);
  return {
    complaint_id: String(row.id),
    complaint_uuid: row.uuid,
    tenant_uuid: 'campus',
    complaint_classify: row.classify,
    complaint_classify_name: CLASSIFY_NAMES[row.classify] ?? '',
    complaint_type: row.type,
    complaint_type_name: row.type_name,
    complaint_matter_id: row.matter_id,
    complaint_matter_name: row.matter_name,
    complaint_user_id: String(row.user_id),
    complaint_user_name: row.user_name,
    create_user_name: row.user_name,
    complaint_contact: row.contact,
    complaint_content: row.content,
    file_uuids: row.file_uuids,
    complaint_date: date,
    create_date: date,
    complaint_accept_status: replied ? REPLIED : NOT_REPLIED,
    complaint_accept_status_name: replied ? '已回复' : '未回复',
    complaint_accept_user_id: null,
    complaint_accept_user_name: row.reply_user_name,
    complaint_accept_reply: row.reply,
    complaint_accept_date: row.replied_at === null ? null : localDateTime(row.replied_at),
    update_user_name: row.reply_user_name ?? row.user_name,
    update_date: localDateTime(row.replied_at ?? row.created_at),
  };
}

function suggestionRecord(row: SuggestionRow): WireRecord {
  return {
    suggest_id: String(row.id),
    suggest_uuid: row.uuid,
    tenant_uuid: 'campus',
    suggest_user_name: row.user_name,
    update_user_name: row.user_name,
    suggest_contact: row.contact,
    suggest_content: row.content,
    suggest_date: localDateTime(row.created_at),
    file_uuids: row.file_uuids,
  };
}

/**
 * The inner join drops no rows as long as foreign keys are enforced, because `user_id` is required
 * and must name a stored user. The totals below rely on this, since they count without the join.
 */
const COMPLAINT_SELECT = `SELECT c.*, u.name AS user_name FROM complaints c JOIN users u ON u.id = c.user_id`;
const SUGGESTION_SELECT = `SELECT s.*, u.name AS user_name FROM suggestions s JOIN users u ON u.id = s.user_id`;

/** Each user's complaints and suggestions; a user reaches only their own. Newest first. */
export class FeedbackStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** Tables are only ever added, so this runs at every start. */
  static createTables(db: Db): void {
    // Creating these tables does not need `users`, but inserting into them and the joined reads
    // do.
    db.exec(SCHEMA);
  }

  addComplaint(userId: number, complaint: NewComplaint, uuid: string = randomUUID()): number {
    // OR IGNORE makes a repeated `uuid` insert nothing and leaves the stored complaint untouched,
    // so a caller that passes a fixed one can run again without a second row. With the default,
    // each call has a fresh value.
    const insert = prepared(
      this.db,
      `INSERT OR IGNORE INTO complaints (uuid, user_id, classify, type, type_name, matter_id, matter_name,
         contact, content, file_uuids, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The write is synchronous and commits before this returns, unless a transaction is already
    // open; then the outer commit decides.
    const result = durableWrite(this.db, () =>
      insert.run(
        uuid,
        userId,
        complaint.classify,
        complaint.type,
        complaint.typeName,
        complaint.matterId,
        complaint.matterName,
        complaint.contact,
        complaint.content,
        complaint.fileUuids,
        this.now(),
      ),
    );
    return Number(result.lastInsertRowid);
  }

  complaints(userId: number, classify: string, page: Page): { total: number; list: WireRecord[] } {
    // "" asks for every classification.
    const where = "WHERE c.user_id = ? AND (? = '' OR c.classify = ?)";
    // The classification is bound twice, once for each mark in the condition: with '' the first
    // test holds for each of the user's rows, with '10' only rows of that classification pass. The
    // total ignores the page, so the client can tell how many pages there are.
    const { total } = prepared(this.db, `SELECT COUNT(*) AS total FROM complaints c ${where}`).get(
      userId,
      classify,
      classify,
    ) as { total: number };
    // Ids rise with each insert, so descending id means newest first, without ties that could move
    // a row between pages. The index on `(user_id, id)` serves this order.
    const rows = prepared(this.db, `${COMPLAINT_SELECT} ${where} ORDER BY c.id DESC LIMIT ? OFFSET ?`).all(
      userId,
      classify,
      classify,
      page.limit,
      offsetOf(page),
    ) as ComplaintRow[];
    return { total, list: rows.map(complaintRecord) };
  }

  /** The user's own complaint, or null (someone else's answers as a missing one). */
  complaint(userId: number, id: number): WireRecord | null {
    // The owner is part of the lookup, so another user's id yields no row.
    const row = prepared(this.db, `${COMPLAINT_SELECT} WHERE c.id = ? AND c.user_id = ?`).get(id, userId) as
      ComplaintRow | undefined;
    return row ? complaintRecord(row) : null;
  }

  /** The staff's answer; a second reply replaces the first. False when there is no such complaint. */
  reply(id: number, staffName: string, text: string): boolean {
    // Looks up by id alone, without an owner, because the writer is staff. SQLite counts matched
    // rows even if the values stay the same, so repeating an identical reply still returns true.
    const result = prepared(
      this.db,
      'UPDATE complaints SET reply = ?, reply_user_name = ?, replied_at = ? WHERE id = ?',
    ).run(text, staffName, this.now(), id);
    return result.changes === 1;
  }

  /**
   * Takes no `uuid` from the caller: each call stores a new suggestion, even when the text is the
   * same.
   */
  addSuggestion(userId: number, suggestion: NewSuggestion): number {
    const insert = prepared(
      this.db,
      `INSERT INTO suggestions (uuid, user_id, contact, content, file_uuids, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const result = durableWrite(this.db, () =>
      insert.run(
        randomUUID(),
        userId,
        suggestion.contact,
        suggestion.content,
        suggestion.fileUuids,
        this.now(),
      ),
    );
    return Number(result.lastInsertRowid);
  }

  suggestions(userId: number, page: Page): { total: number; list: WireRecord[] } {
    const { total } = prepared(this.db, 'SELECT COUNT(*) AS total FROM suggestions WHERE user_id = ?').get(
      userId,
    ) as { total: number };
    // An offset past the last row gives an empty list while the total stays correct.
    const rows = prepared(
      this.db,
      `${SUGGESTION_SELECT} WHERE s.user_id = ? ORDER BY s.id DESC LIMIT ? OFFSET ?`,
    ).all(userId, page.limit, offsetOf(page)) as SuggestionRow[];
    return { total, list: rows.map(suggestionRecord) };
  }

  /**
   * Null both for an unknown id and for another user's suggestion, as with `complaint`.
   */
  suggestion(userId: number, id: number): WireRecord | null {
    const row = prepared(this.db, `${SUGGESTION_SELECT} WHERE s.id = ? AND s.user_id = ?`).get(id, userId) as
      SuggestionRow | undefined;
    return row ? suggestionRecord(row) : null;
  }
}
