import type { Db } from './db.ts';
import { durableWrite } from './durableWrite.ts';
import { QUESTION_KEYS } from './knowledgeRecords.ts';
import type { WireRecord } from './knowledgeStore.ts';
import { offsetOf, type Page } from './paging.ts';
import {
  ARRANGE_KEYS,
  PAPER_KEYS,
  RESULT_KEYS,
  type ArrangeRecord,
  type PaperRecord,
  type ResultRecord,
} from './practiceRecords.ts';
import { prepared } from './statements.ts';

export interface PageOf<T> {
  total: number;
  list: T[];
}

export interface Offered {
  arrange: ArrangeRecord;
  paper: PaperRecord | null;
}

/** A result to store: its record and the answers given, by question id. */
export interface StoredResult {
  record: ResultRecord;
  answers: ReadonlyMap<string, string>;
}

// All SQL below is fixed text; request values only ever travel as bound parameters.
const ARRANGE_COLUMNS = ARRANGE_KEYS.map((key) => `a.${key}`).join(', ');
const PAPER_COLUMNS = PAPER_KEYS.join(', ');
const QUESTION_COLUMNS = QUESTION_KEYS.map((key) => `q.${key}`).join(', ');
const RESULT_COLUMNS = `CAST(result_id AS TEXT) AS result_id, ${RESULT_KEYS.join(', ')}`;

const OFFERED = `
  FROM test_arranges a
  JOIN test_arrange_users u ON u.arrange_id = a.arrange_id AND u.user_id = @user`;

/** Test arrangements offered to each user, their papers and the results users submit. */
export class PracticeStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** The user's arrangements whose name or summary holds `keyword` ("" for all), in offer order. */
  arranges(userId: number, page: Page, keyword: string): PageOf<WireRecord> {
    const filter = `WHERE @keyword = '' OR instr(a.arrange_name, @keyword) > 0
                       OR instr(COALESCE(a.arrange_summary, ''), @keyword) > 0`;
    const params = { user: userId, keyword };
    const { total } = prepared(this.db, `SELECT COUNT(*) AS total ${OFFERED} ${filter}`).get(params) as {
      total: number;
    };
    const list = prepared(
      this.db,
      `SELECT ${ARRANGE_COLUMNS} ${OFFERED} ${filter} ORDER BY a.sort_no, a.arrange_id
         LIMIT @limit OFFSET @offset`,
    ).all({ ...params, limit: page.limit, offset: offsetOf(page) }) as WireRecord[];
    return { total, list };
  }

  /** The arrangement if it is offered to the user, with its paper (null when the paper is gone). */
  offered(userId: number, arrangeId: string): Offered | null {
    const arrange = prepared(this.db, `SELECT ${ARRANGE_COLUMNS} ${OFFERED} WHERE a.arrange_id = @id`).get({
      user: userId,
      id: arrangeId,
    }) as ArrangeRecord | undefined;
    if (!arrange) return null;
    const paper = prepared(this.db, `SELECT ${PAPER_COLUMNS} FROM test_papers WHERE paper_id = ?`).get(
      arrange.arrange_paper_id,
    ) as PaperRecord | undefined;
    return { arrange, paper: paper ?? null };
  }

  /** The paper's questions in paper order, answers included: the client scores on the device. */
  questions(paperId: string): WireRecord[] {
    return prepared(
      this.db,
      `SELECT ${QUESTION_COLUMNS} FROM test_paper_questions p
           JOIN knowledge_questions q ON q.question_id = p.question_id
          WHERE p.paper_id = ? ORDER BY p.sort_no, p.question_id`,
    ).all(paperId) as WireRecord[];
  }

  /** How often the user has submitted the arrangement. */
  answerCount(userId: number, arrangeId: string): number {
    const row = prepared(
      this.db,
      'SELECT COUNT(*) AS n FROM test_results WHERE user_id = ? AND result_arrange_id = ?',
    ).get(userId, arrangeId) as { n: number };
    return row.n;
  }

  /**
   * Stores the result unless `allowed` attempts are used up, checked and written in one
   * transaction so that two submissions at once cannot both take the last attempt. A result of
   * an attempt already stored (same arrangement and start) is the client retrying after a lost
   * answer: it keeps the stored one and counts no new attempt.
   */
  addResult(userId: number, result: StoredResult, allowed: number): { id: string } | null {
    return durableWrite(this.db, () => {
      const arrangeId = result.record.result_arrange_id ?? '';
      const stored = prepared(
        this.db,
        `SELECT result_id FROM test_results
            WHERE user_id = ? AND result_arrange_id = ? AND result_answer_start_date = ?`,
      ).get(userId, arrangeId, result.record.result_answer_start_date) as { result_id: number } | undefined;
      if (stored) return { id: String(stored.result_id) };
      if (this.answerCount(userId, arrangeId) >= allowed) return null;
      const columns = ['user_id', ...RESULT_KEYS, 'created_at'];
      const { lastInsertRowid } = prepared(
        this.db,
        `INSERT INTO test_results (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      ).run({ ...result.record, user_id: userId, created_at: this.now() });
      const insert = prepared(
        this.db,
        'INSERT INTO test_result_answers (result_id, question_id, answer) VALUES (?, ?, ?)',
      );
      for (const [questionId, answer] of result.answers) insert.run(lastInsertRowid, questionId, answer);
      return { id: String(lastInsertRowid) };
    });
  }

  /** The user's results, newest first. */
  results(userId: number, page: Page): PageOf<WireRecord> {
    const { total } = prepared(this.db, 'SELECT COUNT(*) AS total FROM test_results WHERE user_id = ?').get(
      userId,
    ) as { total: number };
    const list = prepared(
      this.db,
      `SELECT ${RESULT_COLUMNS} FROM test_results WHERE user_id = ?
          ORDER BY created_at DESC, result_id DESC LIMIT ? OFFSET ?`,
    ).all(userId, page.limit, offsetOf(page)) as WireRecord[];
    return { total, list };
  }

  /** One of the user's own results with the answers given; null for anyone else's. */
  result(userId: number, resultId: string): { record: WireRecord; answers: Map<string, string> } | null {
    if (!/^\d{1,15}$/.test(resultId)) return null;
    const record = prepared(
      this.db,
      `SELECT ${RESULT_COLUMNS} FROM test_results WHERE result_id = ? AND user_id = ?`,
    ).get(Number(resultId), userId) as WireRecord | undefined;
    if (!record) return null;
    const rows = prepared(
      this.db,
      'SELECT question_id, answer FROM test_result_answers WHERE result_id = ?',
    ).all(Number(resultId)) as { question_id: string; answer: string }[];
    return { record, answers: new Map(rows.map((r) => [r.question_id, r.answer])) };
  }

  /** The arrangement and the paper a result was taken on, whoever they are offered to now. */
  takenOn(arrangeId: string, paperId: string): { arrange: ArrangeRecord; paper: PaperRecord } | null {
    const arrange = prepared(
      this.db,
      `SELECT ${ARRANGE_COLUMNS} FROM test_arranges a WHERE a.arrange_id = ?`,
    ).get(arrangeId) as ArrangeRecord | undefined;
    const paper = prepared(this.db, `SELECT ${PAPER_COLUMNS} FROM test_papers WHERE paper_id = ?`).get(
      paperId,
    ) as PaperRecord | undefined;
    return arrange && paper ? { arrange, paper } : null;
  }
}
