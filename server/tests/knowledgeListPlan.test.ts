/*
 * Asks SQLite how it would run the list statements and checks the steps it reports, without timing
 * anything. A seeded database is opened once for the whole file; plan explains a statement,
 * articleSteps narrows the report to the article table, and the tests compare the wording of the
 * steps. The expected texts therefore depend on the index names, the aliases a and picked, and
 * SQLite's phrasing.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';
import { listStatements } from '../src/knowledgeStore.ts';
import { seedDatabase } from '../seed/index.ts';

// A channel of thousands of articles must page in the time of one page: a plan that reads every
// article row, or sorts all of them, turns "knowledge/list" into the server's bottleneck.
const db = openDatabase();
await seedDatabase(db, 'plan-check', Date.now());

const PARAMS = { user: 12, channel: '', property: '', keyword: 'x', limit: 20, offset: 0 };

function plan(sql: string): string[] {
  const used = Object.fromEntries(Object.entries(PARAMS).filter(([key]) => sql.includes(`@${key}`)));
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(used) as { detail: string }[]).map((row) => row.detail);
}

/** The plan's steps on the article table under its list alias. */
const articleSteps = (steps: string[]) => steps.filter((step) => / a( |$)/.test(step));

describe('knowledge/list without a keyword', () => {
  const statements = listStatements(false);

  it('counts from the newest-first index alone', () => {
    expect(articleSteps(plan(statements.count))).toEqual([
      'SCAN a USING COVERING INDEX knowledge_articles_newest',
    ]);
  });

  it('picks the page from that index in order, then reads only the page’s rows', () => {
    const steps = plan(statements.page);
    // Steps before 'SCAN picked' choose the page's articles; those from it on fetch the full rows
    // by knowledge_id.
    const picked = steps.slice(0, steps.indexOf('SCAN picked'));
    expect(articleSteps(picked)).toEqual(['SCAN a USING COVERING INDEX knowledge_articles_newest']);
    expect(picked).not.toContain('USE TEMP B-TREE FOR ORDER BY');
    expect(articleSteps(steps.slice(picked.length))).toEqual([
      expect.stringMatching(
        /^SEARCH a USING INDEX sqlite_autoindex_knowledge_articles_1 \(knowledge_id=\?\)$/,
      ),
    ]);
  });
});

describe('knowledge/list with a keyword', () => {
  it('still walks newest first instead of sorting every match', () => {
    const steps = plan(listStatements(true).page);
    const picked = steps.slice(0, steps.indexOf('SCAN picked'));
    expect(picked).not.toContain('USE TEMP B-TREE FOR ORDER BY');
  });
});

describe('knowledge/list in a channel', () => {
  it.each([
    ['without a keyword', false],
    ['with a keyword', true],
  ])(
    'walks the channel tree down by an index, %s, instead of building one each time',
    (_case, withKeyword) => {
      const statements = listStatements(withKeyword);
      for (const sql of [statements.count, statements.page]) {
        // SQLite reports an index it builds for a single query as AUTOMATIC; an empty list means
        // the statement builds none.
        expect(plan(sql).filter((step) => step.includes('AUTOMATIC'))).toEqual([]);
      }
    },
  );
});
