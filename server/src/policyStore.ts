import type { Db } from './db.ts';
import type { Paging } from './knowledgeQuery.ts';
import { offsetOf } from './paging.ts';
import { POLICY_KEYS } from './policyRecords.ts';
import { prepared } from './statements.ts';

export type WireRecord = Record<string, string | null>;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS policy_classifications (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  parent_id TEXT,
  sort_no INTEGER NOT NULL
);
-- Walking the tree down from a classification: without it each walk builds an index of its own.
CREATE INDEX IF NOT EXISTS policy_classifications_by_parent ON policy_classifications(parent_id);

CREATE TABLE IF NOT EXISTS policies (
  ${POLICY_KEYS.map((key) => `${key} TEXT${key === 'policy_id' ? ' PRIMARY KEY' : ''}`).join(',\n  ')},
  plain_text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS policies_by_classification ON policies(policy_classify_id);
`;

/** Tables are only ever added, so running this at every start keeps an existing file usable. */
export function createPolicyTables(db: Db): void {
  db.exec(SCHEMA);
}

// All SQL below is fixed text; request values only ever travel as bound parameters.

/** A classification and everything below it. */
const SCOPE = `
  WITH RECURSIVE scope(id) AS (
    SELECT id FROM policy_classifications WHERE id = @classify
    UNION ALL
    SELECT c.id FROM policy_classifications c JOIN scope ON c.parent_id = scope.id
  )`;

const FILTER = `
  WHERE (@classify = '' OR policy_classify_id IN (SELECT id FROM scope))
    AND (@keyword = '' OR instr(policy_title, @keyword) > 0 OR instr(plain_text, @keyword) > 0)`;

const NEWEST_FIRST = `ORDER BY COALESCE(policy_publication_date, '') DESC, policy_id DESC`;

/** Lists leave the body out; the detail call carries it. */
const LIST_COLUMNS = POLICY_KEYS.filter((key) => key !== 'policy_content').join(', ');

export interface PolicyQuery extends Paging {
  /** "" for all classifications. */
  classifyId: string;
}

/** Policy classifications and policies as the mobile interface serves them. */
export class PolicyStore {
  constructor(private readonly db: Db) {}

  /** The whole tree in the editors' order; a missing parent is left out of the record. */
  classifications(): WireRecord[] {
    const rows = prepared(
      this.db,
      'SELECT id, title, parent_id FROM policy_classifications ORDER BY sort_no, id',
    ).all() as { id: string; title: string; parent_id: string | null }[];
    return rows.map(({ id, title, parent_id }): WireRecord =>
      parent_id === null ? { id, title } : { id, title, parentId: parent_id },
    );
  }

  /** Newest first, within a classification and its children, or across all of them. */
  list(query: PolicyQuery): { total: number; list: WireRecord[] } {
    const params = { classify: query.classifyId, keyword: query.keyword };
    const { total } = prepared(this.db, `${SCOPE} SELECT COUNT(*) AS total FROM policies ${FILTER}`).get(
      params,
    ) as { total: number };
    const list = prepared(
      this.db,
      `${SCOPE} SELECT ${LIST_COLUMNS} FROM policies ${FILTER} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`,
    ).all({ ...params, limit: query.limit, offset: offsetOf(query) }) as WireRecord[];
    return { total, list };
  }

  detail(id: string): WireRecord | null {
    const row = prepared(this.db, `SELECT ${POLICY_KEYS.join(', ')} FROM policies WHERE policy_id = ?`).get(
      id,
    ) as WireRecord | undefined;
    return row ?? null;
  }
}
