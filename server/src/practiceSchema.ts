/*
 * Creates the tables for test papers, their arrangements, the users these are offered to, and
 * submitted results with their answers. Most columns are generated from the key lists in
 * practiceRecords.ts, which the store also builds its queries from, so names agree on both sides.
 */
import type { Db } from './db.ts';
import { ARRANGE_KEYS, PAPER_KEYS, RESULT_KEYS } from './practiceRecords.ts';

/**
 * Turns keys into nullable TEXT columns: ['a', 'b'] with primary 'a' gives "a TEXT PRIMARY KEY"
 * and "b TEXT", joined by a comma.
 */
const textColumns = (keys: readonly string[], primary: string) =>
  keys.map((key) => `${key} TEXT${key === primary ? ' PRIMARY KEY' : ''}`).join(',\n  ');

// Questions live in the one question bank (knowledge_questions); papers list theirs in order.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS test_papers (
  ${textColumns(PAPER_KEYS, 'paper_id')}
);

CREATE TABLE IF NOT EXISTS test_paper_questions (
  paper_id TEXT NOT NULL REFERENCES test_papers(paper_id),
  question_id TEXT NOT NULL REFERENCES knowledge_questions(question_id),
  sort_no INTEGER NOT NULL,
  PRIMARY KEY (paper_id, question_id)
);

CREATE TABLE IF NOT EXISTS test_arranges (
  ${textColumns(ARRANGE_KEYS, 'arrange_id')},
  sort_no INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS test_arrange_users (
  arrange_id TEXT NOT NULL REFERENCES test_arranges(arrange_id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (arrange_id, user_id)
);

CREATE TABLE IF NOT EXISTS test_results (
  result_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  ${RESULT_KEYS.map((key) => `${key} TEXT`).join(',\n  ')},
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS test_results_by_user ON test_results(user_id, result_arrange_id);

CREATE TABLE IF NOT EXISTS test_result_answers (
  result_id INTEGER NOT NULL REFERENCES test_results(result_id),
  question_id TEXT NOT NULL,
  answer TEXT NOT NULL,
  PRIMARY KEY (result_id, question_id)
);
`;

/** Tables are only ever added, so running this at every start keeps an existing file usable. */
export function createPracticeTables(db: Db): void {
  // IF NOT EXISTS skips a table already there, so a key added to a list later does not become a
  // column in an existing database.
  db.exec(SCHEMA);
}
