import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WRITE_BEHIND_MS } from '../src/writeBehind.ts';
import { startServer, withSignedInServer, type TestServer } from './testServer.ts';

type Rec = Record<string, unknown>;

const READER = 12;
const signedIn = withSignedInServer('demo12');

async function open(server: TestServer, cookie: string, id: string): Promise<Rec> {
  const response = await fetch(server.api(`knowledge/detail/${id}`), { headers: { cookie } });
  const answer = (await response.json()) as { code: number; data: Rec };
  expect(answer.code).toBe(200);
  return answer.data;
}

async function historyIds(): Promise<string[]> {
  const response = await signedIn.server.post('browser/myList', { page: 1, limit: 20 }, signedIn.cookie);
  const answer = (await response.json()) as { data: { list: Rec[] } };
  return answer.data.list.map((record) => record.browser_business_id as string);
}

type Stored = { read_count: number | null; marked: number };

/** What the data holds for the reader and the article, straight from the tables. */
function stored(db: Database.Database, id: string): Stored {
  return db
    .prepare(
      `SELECT (SELECT read_count FROM knowledge_reads WHERE user_id = @user AND knowledge_id = @id) AS read_count,
              (SELECT COUNT(*) FROM browsing_records
                WHERE user_id = @user AND business_type = 'Knowledge' AND business_id = @id) AS marked`,
    )
    .get({ user: READER, id }) as Stored;
}

/** Rows written through the server's connection since it opened. */
const changes = () => (signedIn.server.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

describe('opening an article', () => {
  // The server's batch waits on a timer of this process: held still, only a read lets it go.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes nothing while it answers; the next read of either table writes every open at once', async () => {
    // Past the server's first article read, which fills what it keeps of the channel tree.
    await open(signedIn.server, signedIn.cookie, '10003');
    await historyIds();
    const before = changes();
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      counts.push(Number((await open(signedIn.server, signedIn.cookie, '10004')).knowledge_read_number));
    }
    // Each answer counts the opens before it, held ones included.
    expect(counts).toEqual([0, 1, 2, 3, 4].map((n) => counts[0] + n));
    expect(changes()).toBe(before);

    expect((await historyIds())[0]).toBe('10004');
    // One row for the read count and one for the browsing record, however many opens.
    expect(changes()).toBe(before + 2);
    expect(stored(signedIn.server.db, '10004')).toEqual({ read_count: counts[0] + 5, marked: 1 });
  });

  it('is written once the batch is due, with nothing reading it', async () => {
    await historyIds();
    const before = stored(signedIn.server.db, '10005');
    await open(signedIn.server, signedIn.cookie, '10005');
    expect(stored(signedIn.server.db, '10005')).toEqual(before);
    vi.advanceTimersByTime(WRITE_BEHIND_MS);
    expect(stored(signedIn.server.db, '10005')).toEqual({
      read_count: (before.read_count ?? 0) + 1,
      marked: 1,
    });
  });
});

describe('closing the server', () => {
  it('writes the opens it still holds to the data file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-held-'));
    try {
      const file = join(dir, 'lumora.sqlite');
      const server = await startServer({ dbFile: file });
      const cookie = await server.login('demo12');
      const before = stored(server.db, '10006');
      await open(server, cookie, '10006');
      await open(server, cookie, '10006');
      await server.close();

      const reopened = new Database(file, { readonly: true });
      try {
        expect(stored(reopened, '10006')).toEqual({ read_count: (before.read_count ?? 0) + 2, marked: 1 });
      } finally {
        reopened.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
