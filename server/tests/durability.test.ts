import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';
import { durableWrite } from '../src/durableWrite.ts';
import { syncLevelsDuring } from './syncLevels.ts';
import { LOGIN_REPORT, startServer, withSignedInServer } from './testServer.ts';

// A power cut cannot be had in process; what decides it is how each commit is synced: FULL syncs
// the write-ahead log at the commit, NORMAL (1) only at checkpoints.
const FULL = 2;
const NORMAL = 1;

/**
 * Set by dataFile and read by afterEach, so a test may call dataFile once: a second call would
 * overwrite the path and leave the first folder behind.
 */
let dir = '';
const dataFile = () => join((dir = mkdtempSync(join(tmpdir(), 'lumora-durable-'))), 'lumora.sqlite');
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a data file', () => {
  it('is synced at checkpoints by default, on the first start and on later ones', async () => {
    // Both rounds share one file. WAL mode is kept in the file, but the synchronous level belongs
    // to the connection, so the later start has to arrive at NORMAL afresh.
    const dbFile = dataFile();
    for (const start of ['first', 'later']) {
      const server = await startServer({ dbFile });
      try {
        expect([start, server.db.pragma('journal_mode', { simple: true })]).toEqual([start, 'wal']);
        expect([start, server.db.pragma('synchronous', { simple: true })]).toEqual([start, NORMAL]);
      } finally {
        await server.close();
      }
    }
  });

  it('commits a durable write with a sync of its own, and goes back to checkpoints after it', () => {
    const db = openDatabase(dataFile());
    try {
      db.exec('CREATE TABLE notes (text TEXT)');
      const level = () => db.pragma('synchronous', { simple: true });
      // The level is read inside the callback, before the commit: [1, FULL] means one row inserted
      // and FULL already in force.
      expect(
        durableWrite(db, () => [db.prepare("INSERT INTO notes VALUES ('a')").run().changes, level()]),
      ).toEqual([1, FULL]);
      expect(level()).toBe(NORMAL);

      expect(() =>
        durableWrite(db, () => {
          db.prepare("INSERT INTO notes VALUES ('b')").run();
          throw new Error('refused');
        }),
      ).toThrow('refused');
      // The level must also drop after a failure, or later commits on this connection would each
      // sync.
      expect(level()).toBe(NORMAL);
      // Rolled back with its transaction, as any write that fails half-way.
      expect(db.prepare('SELECT text FROM notes').pluck().all()).toEqual(['a']);

      // Inside a transaction already, the outer commit decides; the level cannot change there.
      db.transaction(() => durableWrite(db, () => db.prepare("INSERT INTO notes VALUES ('c')").run()))();
      expect(db.prepare('SELECT COUNT(*) FROM notes').pluck().get()).toBe(2);
    } finally {
      db.close();
    }
  });
});

describe('a write', () => {
  const signedIn = withSignedInServer('demo12');
  const post = (path: string, body: unknown) => signedIn.server.post(path, body, signedIn.cookie);

  it.each([
    [
      'a complaint',
      () =>
        post('complaint/add', {
          complaint_classify: '10',
          complaint_matter_id: '',
          complaint_type: '',
          complaint_content: '窗口无人值守',
          complaint_contact: '',
          file_uuids: '',
        }),
      ['FULL', 'NORMAL'],
    ],
    [
      'a suggestion',
      () => post('suggest/add', { suggest_content: '延长开放时间', suggest_contact: '', file_uuids: '' }),
      ['FULL', 'NORMAL'],
    ],
    ['an activity report', () => post('behavior/add', LOGIN_REPORT), []],
    [
      'a favourite',
      () =>
        post('collect/add', {
          collect_business_id: '10021',
          collect_business_name: '',
          collect_business_type: 'Knowledge',
        }),
      [],
    ],
    [
      'an article opened',
      () => fetch(signedIn.server.api('knowledge/detail/10021'), { headers: { cookie: signedIn.cookie } }),
      [],
    ],
  ])("syncs its own commit for %s only if it holds the user's text", async (_what, send, levels) => {
    let status = 0;
    expect(await syncLevelsDuring(signedIn.server.db, async () => (status = (await send()).status))).toEqual(
      levels,
    );
    // A refused request could also leave the list of levels empty, so the status has to show that
    // the write was accepted.
    expect(status).toBe(200);
  });
});
