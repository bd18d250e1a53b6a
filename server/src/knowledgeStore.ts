import type { Statement } from 'better-sqlite3';
import type { Db } from './db.ts';
import { ARTICLE_KEYS, CHANNEL_KEYS, ONLINE_STATUS, QUESTION_KEYS } from './knowledgeRecords.ts';
import type { ArticleQuery } from './knowledgeQuery.ts';

export type WireRecord = Record<string, string | null>;

export interface ArticlePage {
  total: number;
  list: WireRecord[];
}

// All SQL below is fixed text; request values only ever travel as bound parameters.

/** Channels whose own flag and every ancestor's flag say online. */
const LIVE_CHANNELS = `
  live(id) AS (
    SELECT channel_id FROM knowledge_channels
     WHERE COALESCE(channel_pid, '0') = '0' AND channel_online_flg = '1'
    UNION ALL
    SELECT c.channel_id FROM knowledge_channels c JOIN live ON c.channel_pid = live.id
     WHERE c.channel_online_flg = '1'
  )`;

/** A channel and everything below it. */
const CHANNEL_SCOPE = `
  scope(id) AS (
    SELECT channel_id FROM knowledge_channels WHERE channel_id = @channel
    UNION ALL
    SELECT c.channel_id FROM knowledge_channels c JOIN scope ON c.channel_pid = scope.id
  )`;

function columns(keys: readonly string[]): string {
  return keys
    .map((key) =>
      key === 'knowledge_read_number'
        ? `CAST(COALESCE(r.read_count, 0) AS TEXT) AS knowledge_read_number`
        : `a.${key}`,
    )
    .join(', ');
}

/** Lists leave the body out; the detail call carries it. Expects the read table as `r`. */
export const LIST_COLUMNS = columns(ARTICLE_KEYS.filter((key) => key !== 'knowledge_content'));
const DETAIL_COLUMNS = columns(ARTICLE_KEYS);

const VISIBLE_ARTICLES = `
  FROM knowledge_articles a
  LEFT JOIN knowledge_reads r ON r.knowledge_id = a.knowledge_id AND r.user_id = @user
  WHERE a.knowledge_online_status = '${ONLINE_STATUS}'
    AND a.knowledge_channel_id IN (SELECT id FROM live)`;

const NEWEST_FIRST = 'ORDER BY a.knowledge_publish_date DESC, a.knowledge_id DESC';

/**
 * The articles a list request asks for. Without a keyword every column the filter reads is in the
 * newest-first index, so counting and picking a page never load the wide rows with their bodies.
 * The unary "+" keeps the planner off the channel index, whose hits it would then have to sort.
 */
function listedArticles(withKeyword: boolean): string {
  return `
  FROM knowledge_articles a
  WHERE a.knowledge_online_status = '${ONLINE_STATUS}'
    AND +a.knowledge_channel_id IN (SELECT id FROM live)
    AND (@channel = '' OR +a.knowledge_channel_id IN (SELECT id FROM scope))
    AND (@property = ''
         OR instr(',' || COALESCE(a.knowledge_property_setting, '') || ',', ',' || @property || ',') > 0)
    ${withKeyword ? 'AND (instr(a.knowledge_title, @keyword) > 0 OR instr(a.plain_text, @keyword) > 0)' : ''}`;
}

const LIST_WITH = `WITH RECURSIVE ${LIVE_CHANNELS}, ${CHANNEL_SCOPE}`;

export interface ListStatements {
  count: string;
  page: string;
}

export function listStatements(withKeyword: boolean): ListStatements {
  const listed = listedArticles(withKeyword);
  return {
    count: `${LIST_WITH} SELECT COUNT(*) AS total ${listed}`,
    // The page's ids come first, so only its rows are read in full and joined with the read counts.
    page: `${LIST_WITH},
      picked(id) AS (SELECT a.knowledge_id ${listed} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset)
      SELECT ${LIST_COLUMNS}
        FROM picked JOIN knowledge_articles a ON a.knowledge_id = picked.id
        LEFT JOIN knowledge_reads r ON r.knowledge_id = a.knowledge_id AND r.user_id = @user
      ${NEWEST_FIRST}`,
  };
}

const BY_KEYWORD = listStatements(true);
const WITHOUT_KEYWORD = listStatements(false);

/** Channels and articles as the mobile interface serves them. */
export class KnowledgeStore {
  // Every call runs one of a few fixed texts: each is compiled once and kept.
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Db) {}

  private prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Every channel, hidden and offline ones included: the client decides what to show. */
  channels(): WireRecord[] {
    return this.prepared(
      `SELECT ${CHANNEL_KEYS.join(', ')} FROM knowledge_channels ORDER BY sort_no, channel_id`,
    ).all() as WireRecord[];
  }

  list(query: ArticleQuery, userId: number): ArticlePage {
    const sql = query.keyword === '' ? WITHOUT_KEYWORD : BY_KEYWORD;
    const params = { channel: query.channelId, property: query.property };
    const filter = query.keyword === '' ? params : { ...params, keyword: query.keyword };
    const { total } = this.prepared(sql.count).get(filter) as { total: number };
    const list = this.prepared(sql.page).all({
      ...filter,
      user: userId,
      limit: query.limit,
      offset: (query.page - 1) * query.limit,
    }) as WireRecord[];
    return { total, list };
  }

  /** One visible article with its body; counts as a read by this user. */
  detail(id: string, userId: number): WireRecord | null {
    const row = this.prepared(
      `WITH RECURSIVE ${LIVE_CHANNELS} SELECT ${DETAIL_COLUMNS} ${VISIBLE_ARTICLES} AND a.knowledge_id = @id`,
    ).get({ user: userId, id }) as WireRecord | undefined;
    if (!row) return null;
    this.prepared(
      `INSERT INTO knowledge_reads (user_id, knowledge_id, read_count) VALUES (?, ?, 1)
         ON CONFLICT (user_id, knowledge_id) DO UPDATE SET read_count = read_count + 1`,
    ).run(userId, id);
    return row;
  }

  /** Whether readers can see the article: published, in a channel that is online all the way up. */
  isVisible(id: string): boolean {
    return (
      this.prepared(
        `WITH RECURSIVE ${LIVE_CHANNELS} SELECT 1 FROM knowledge_articles a
            WHERE a.knowledge_id = @id AND a.knowledge_online_status = '${ONLINE_STATUS}'
              AND a.knowledge_channel_id IN (SELECT id FROM live)`,
      ).get({ id }) !== undefined
    );
  }

  /** Newest other articles of the same channel. */
  related(id: string, userId: number, limit: number): WireRecord[] {
    return this.prepared(
      `WITH RECURSIVE ${LIVE_CHANNELS}
         SELECT ${LIST_COLUMNS} ${VISIBLE_ARTICLES}
           AND a.knowledge_id <> @id
           AND a.knowledge_channel_id = (SELECT knowledge_channel_id FROM knowledge_articles WHERE knowledge_id = @id)
         ${NEWEST_FIRST} LIMIT @limit`,
    ).all({ user: userId, id, limit }) as WireRecord[];
  }

  /** The articles that teach the given questions, each once, in the order of the questions. */
  byQuestionIds(questionIds: readonly string[], userId: number): WireRecord[] {
    const question = this.prepared(
      'SELECT question_knowledge_id AS id FROM knowledge_questions WHERE question_id = ?',
    );
    const article = this.prepared(
      `WITH RECURSIVE ${LIVE_CHANNELS} SELECT ${LIST_COLUMNS} ${VISIBLE_ARTICLES} AND a.knowledge_id = @id`,
    );
    const seen = new Set<string>();
    const out: WireRecord[] = [];
    for (const questionId of questionIds) {
      const link = question.get(questionId) as { id: string } | undefined;
      if (!link || seen.has(link.id)) continue;
      seen.add(link.id);
      const row = article.get({ user: userId, id: link.id }) as WireRecord | undefined;
      if (row) out.push(row);
    }
    return out;
  }

  /** The practice questions attached to an article, in their order. */
  questions(knowledgeId: string): WireRecord[] {
    return this.prepared(
      `SELECT ${QUESTION_KEYS.join(', ')} FROM knowledge_questions
          WHERE question_knowledge_id = ? ORDER BY sort_no, question_id`,
    ).all(knowledgeId) as WireRecord[];
  }
}
