import type { Statement } from 'better-sqlite3';
import type { Db } from './db.ts';

// Compiling a statement costs more than running most of them, and every store's SQL is one of a
// few fixed texts: each is compiled once per connection and kept.
const compiled = new WeakMap<Db, Map<string, Statement>>();

/** The statement for `sql` on `db`, compiled on its first use. */
export function prepared(db: Db, sql: string): Statement {
  let statements = compiled.get(db);
  if (!statements) compiled.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = db.prepare(sql)));
  return statement;
}
