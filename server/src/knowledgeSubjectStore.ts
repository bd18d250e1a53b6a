import type { Db } from './db.ts';
import { ONLINE_STATUS } from './knowledgeRecords.ts';
import type { Paging } from './knowledgeQuery.ts';
import type { PendingReads } from './knowledgeReads.ts';
import { LIST_COLUMNS, type ArticlePage } from './knowledgeStore.ts';
import { prepared } from './statements.ts';

export interface SubjectRecord {
  subject_id: string;
  subject_code: string | null;
  subject_thumb_file_uuids: string | null;
  subject_online_flg: string;
  subject_summary: string | null;
  /** Sent as a number: the client reads subject values of either type. */
  sort_no: number;
  subject_name: string;
}

// Fixed SQL; the subject id, user and keyword are bound parameters.
const SUBJECT_ARTICLES = `
  FROM subject_articles s
  JOIN subjects j ON j.subject_id = s.subject_id AND j.subject_online_flg = '1'
  JOIN knowledge_articles a ON a.knowledge_id = s.knowledge_id
  LEFT JOIN knowledge_reads r ON r.knowledge_id = a.knowledge_id AND r.user_id = @user
  WHERE s.subject_id = @subject
    AND a.knowledge_online_status = '${ONLINE_STATUS}'
    AND (@keyword = '' OR instr(a.knowledge_title, @keyword) > 0 OR instr(a.plain_text, @keyword) > 0)`;

/** Special topics and the articles they group. */
export class KnowledgeSubjectStore {
  constructor(
    private readonly db: Db,
    private readonly reads: PendingReads,
  ) {}

  /** Online subjects in display order. */
  subjects(): SubjectRecord[] {
    return prepared(
      this.db,
      `SELECT subject_id, subject_code, subject_thumb_file_uuids, subject_online_flg, subject_summary,
                sort_no, subject_name
           FROM subjects WHERE subject_online_flg = '1' ORDER BY sort_no, subject_id`,
    ).all() as SubjectRecord[];
  }

  /** A page of a subject's published articles, in the subject's order; none for an offline subject. */
  articles(subjectId: string, paging: Paging, userId: number): ArticlePage {
    this.reads.settle();
    const params = { subject: subjectId, user: userId, keyword: paging.keyword };
    const { total } = prepared(this.db, `SELECT COUNT(*) AS total ${SUBJECT_ARTICLES}`).get(params) as {
      total: number;
    };
    const list = prepared(
      this.db,
      `SELECT ${LIST_COLUMNS} ${SUBJECT_ARTICLES} ORDER BY s.sort_no, a.knowledge_id
         LIMIT @limit OFFSET @offset`,
    ).all({
      ...params,
      limit: paging.limit,
      offset: (paging.page - 1) * paging.limit,
    }) as ArticlePage['list'];
    return { total, list };
  }
}
