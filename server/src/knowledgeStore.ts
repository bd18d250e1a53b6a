import type { Db } from './db.ts';
import { LiveChannels } from './knowledgeChannels.ts';
import { ListedArticles } from './knowledgeListed.ts';
import { ARTICLE_KEYS, CHANNEL_KEYS, ONLINE_STATUS, QUESTION_KEYS } from './knowledgeRecords.ts';
import type { ArticleQuery } from './knowledgeQuery.ts';
import type { PendingReads } from './knowledgeReads.ts';
import { prepared } from './statements.ts';
import { onTableChange } from './tableChanges.ts';

export type WireRecord = Record<string, string | null>;

export interface ArticlePage {
  total: number;
  list: WireRecord[];
}

// All SQL below is fixed text; request values only ever travel as bound parameters. Statements
// that read `live_channels` run after `LiveChannels.settle`.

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
    AND a.knowledge_channel_id IN (SELECT id FROM live_channels)`;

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
    AND +a.knowledge_channel_id IN (SELECT id FROM live_channels)
    AND (@channel = '' OR +a.knowledge_channel_id IN (SELECT id FROM scope))
    AND (@property = ''
         OR instr(',' || COALESCE(a.knowledge_property_setting, '') || ',', ',' || @property || ',') > 0)
    ${withKeyword ? 'AND (instr(a.knowledge_title, @keyword) > 0 OR instr(a.plain_text, @keyword) > 0)' : ''}`;
}

const LIST_WITH = `WITH RECURSIVE ${CHANNEL_SCOPE}`;

export interface ListStatements {
  count: string;
  page: string;
}

export function listStatements(withKeyword: boolean): ListStatements {
  const listed = listedArticles(withKeyword);
  return {
    count: `${LIST_WITH} SELECT COUNT(*) AS total ${listed}`,
    // The page's ids come first, so only its rows are read and joined with the read counts; their
    // records come from `ListedArticles`.
    page: `${LIST_WITH},
      picked(id) AS (SELECT a.knowledge_id ${listed} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset)
      SELECT a.knowledge_id AS id, COALESCE(r.read_count, 0) AS reads
        FROM picked JOIN knowledge_articles a ON a.knowledge_id = picked.id
        LEFT JOIN knowledge_reads r ON r.knowledge_id = a.knowledge_id AND r.user_id = @user
      ${NEWEST_FIRST}`,
  };
}

const BY_KEYWORD = listStatements(true);
const WITHOUT_KEYWORD = listStatements(false);

/** Totals kept at most: a channel id is request text, so their number has no other bound. */
const MAX_TOTALS = 1000;

const DETAIL = `SELECT ${DETAIL_COLUMNS} ${VISIBLE_ARTICLES} AND a.knowledge_id = @id`;

/** Channels and articles as the mobile interface serves them. */
export class KnowledgeStore {
  private readonly live: LiveChannels;
  private readonly listed: ListedArticles;
  /** Totals of lists without a keyword: the same for every user and page, until articles or channels change. */
  private readonly totals = new Map<string, number>();

  constructor(
    private readonly db: Db,
    /** Reads counted by `detail`, not yet in the read table. */
    private readonly reads: PendingReads,
  ) {
    this.live = new LiveChannels(db);
    this.listed = new ListedArticles(db);
    const forgetTotals = () => this.totals.clear();
    onTableChange(db, 'knowledge_articles', forgetTotals);
    onTableChange(db, 'knowledge_channels', forgetTotals);
  }

  /** Every channel, hidden and offline ones included: the client decides what to show. */
  channels(): WireRecord[] {
    return prepared(
      this.db,
      `SELECT ${CHANNEL_KEYS.join(', ')} FROM knowledge_channels ORDER BY sort_no, channel_id`,
    ).all() as WireRecord[];
  }

  list(query: ArticleQuery, userId: number): ArticlePage {
    this.live.settle();
    this.reads.settle();
    const params = { channel: query.channelId, property: query.property };
    const byKeyword = query.keyword !== '';
    const filter = byKeyword ? { ...params, keyword: query.keyword } : params;
    const total = byKeyword ? this.count(BY_KEYWORD, filter) : this.totalOf(params);
    const page = prepared(this.db, (byKeyword ? BY_KEYWORD : WITHOUT_KEYWORD).page).all({
      ...filter,
      user: userId,
      limit: query.limit,
      offset: (query.page - 1) * query.limit,
    }) as { id: string; reads: number }[];
    return { total, list: page.map(({ id, reads }) => this.listed.record(id, reads)) };
  }

  private count(sql: ListStatements, filter: object): number {
    return (prepared(this.db, sql.count).get(filter) as { total: number }).total;
  }

  private totalOf(filter: { channel: string; property: string }): number {
    const key = JSON.stringify([filter.channel, filter.property]);
    let total = this.totals.get(key);
    if (total === undefined) {
      if (this.totals.size >= MAX_TOTALS) this.totals.clear();
      total = this.count(WITHOUT_KEYWORD, filter);
      this.totals.set(key, total);
    }
    return total;
  }

  /**
   * One visible article with its body, read count as before this read; counts as a read by this
   * user. The count is held back, so the read path writes nothing.
   */
  detail(id: string, userId: number): WireRecord | null {
    this.live.settle();
    const row = prepared(this.db, DETAIL).get({ user: userId, id }) as WireRecord | undefined;
    if (!row) return null;
    const held = this.reads.of(userId, id);
    if (held > 0) row.knowledge_read_number = String(Number(row.knowledge_read_number) + held);
    this.reads.add(userId, id);
    return row;
  }

  /** Whether readers can see the article: published, in a channel that is online all the way up. */
  isVisible(id: string): boolean {
    this.live.settle();
    return (
      prepared(
        this.db,
        `SELECT 1 FROM knowledge_articles a
          WHERE a.knowledge_id = @id AND a.knowledge_online_status = '${ONLINE_STATUS}'
            AND a.knowledge_channel_id IN (SELECT id FROM live_channels)`,
      ).get({ id }) !== undefined
    );
  }

  /** Newest other articles of the same channel. */
  related(id: string, userId: number, limit: number): WireRecord[] {
    this.live.settle();
    this.reads.settle();
    return prepared(
      this.db,
      `SELECT ${LIST_COLUMNS} ${VISIBLE_ARTICLES}
         AND a.knowledge_id <> @id
         AND a.knowledge_channel_id = (SELECT knowledge_channel_id FROM knowledge_articles WHERE knowledge_id = @id)
       ${NEWEST_FIRST} LIMIT @limit`,
    ).all({ user: userId, id, limit }) as WireRecord[];
  }

  /** The articles that teach the given questions, each once, in the order of the questions. */
  byQuestionIds(questionIds: readonly string[], userId: number): WireRecord[] {
    this.live.settle();
    this.reads.settle();
    const question = prepared(
      this.db,
      'SELECT question_knowledge_id AS id FROM knowledge_questions WHERE question_id = ?',
    );
    const article = prepared(this.db, `SELECT ${LIST_COLUMNS} ${VISIBLE_ARTICLES} AND a.knowledge_id = @id`);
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
    return prepared(
      this.db,
      `SELECT ${QUESTION_KEYS.join(', ')} FROM knowledge_questions
          WHERE question_knowledge_id = ? ORDER BY sort_no, question_id`,
    ).all(knowledgeId) as WireRecord[];
  }
}
