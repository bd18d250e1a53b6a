import type { Db } from './db.ts';
import { ARTICLE_KEYS } from './knowledgeRecords.ts';
import { prepared } from './statements.ts';
import { onTableChange } from './tableChanges.ts';

export type ListedRecord = Record<string, string | null>;

/** A list record's keys in wire order; the read count is the asking user's, added per request. */
const LISTED_KEYS = ARTICLE_KEYS.filter((key) => key !== 'knowledge_content');
const STORED_KEYS = LISTED_KEYS.filter((key) => key !== 'knowledge_read_number');

const BY_ID = `SELECT ${STORED_KEYS.join(', ')} FROM knowledge_articles WHERE knowledge_id = ?`;

// Every record starts as a copy of this one, so all share one shape with the keys in wire order.
// Rows as the driver makes them, key by key, are several times slower to build and to serialize.
const TEMPLATE: ListedRecord = Object.fromEntries(LISTED_KEYS.map((key) => [key, null]));

/**
 * Article records as lists send them, kept once made: an article's columns change only when
 * the article does, while reading forty of them for every row of every page was the bulk of a
 * list's time. Any change to the article table clears them.
 */
export class ListedArticles {
  private readonly byId = new Map<string, ListedRecord>();

  constructor(private readonly db: Db) {
    onTableChange(db, 'knowledge_articles', () => this.byId.clear());
  }

  /** The record of an article a list picked, with the user's read count. */
  record(id: string, readCount: number): ListedRecord {
    let stored = this.byId.get(id);
    if (!stored) {
      const row = prepared(this.db, BY_ID).get(id) as ListedRecord | undefined;
      if (!row) throw new Error(`listed article ${id} is not stored`);
      stored = { ...TEMPLATE };
      for (const key of STORED_KEYS) stored[key] = row[key];
      this.byId.set(id, stored);
    }
    return { ...stored, knowledge_read_number: String(readCount) };
  }
}
