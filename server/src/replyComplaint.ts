/*
 * Lists the complaints still waiting for a reply, or stores one reply, depending on whether `--id`
 * is given. Both paths share one database handle, opened only once the data file is known to exist
 * and closed in the `finally`. Failures go to stderr with exit code 1.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from './db.ts';
import { FeedbackStore } from './feedbackStore.ts';
import { prepared } from './statements.ts';

// Staff side of complaints, against the data file of a server started without --memory:
//   node --import tsx server/src/replyComplaint.ts              lists complaints without a reply
//   node --import tsx server/src/replyComplaint.ts --id 3 --by "王老师" --text "已处理"
const { values } = parseArgs({
  options: { id: { type: 'string' }, by: { type: 'string' }, text: { type: 'string' } },
});

/**
 * A relative DATA_DIR, like the default `data`, resolves against the directory the command is run
 * from.
 */
const dbFile = join(resolve(process.env.DATA_DIR ?? 'data'), 'lumora.sqlite');
if (!existsSync(dbFile)) {
  console.error(`No data file at ${dbFile}; start the server once (without --memory) or set DATA_DIR.`);
  process.exit(1);
}
const db = openDatabase(dbFile);
FeedbackStore.createTables(db);

try {
  // Without `--id`, any `--by` or `--text` is ignored and nothing is replied to.
  if (values.id === undefined) {
    const rows = prepared(
      db,
      `SELECT c.id, u.login_name, c.classify, c.content FROM complaints c JOIN users u ON u.id = c.user_id
          WHERE c.replied_at IS NULL ORDER BY c.id`,
    ).all() as { id: number; login_name: string; classify: string; content: string }[];
    if (rows.length === 0) console.log('Every complaint has its reply.');
    for (const row of rows)
      console.log(`${row.id}\t${row.login_name}\t${row.classify}\t${row.content.slice(0, 40)}`);
  } else {
    // "abc" becomes NaN and "1.5" stays a fraction, so the integer check below refuses both.
    const id = Number(values.id);
    const by = values.by?.trim();
    const text = values.text?.trim();
    if (!Number.isSafeInteger(id) || !by || !text) {
      console.error('--id needs a complaint number, --by the replier and --text the reply.');
      // Sets the code instead of calling `process.exit`, which would end the process before the
      // `finally` closes the database.
      process.exitCode = 1;
    } else if (new FeedbackStore(db).reply(id, by, text)) {
      console.log(`Complaint ${id} answered by ${by}.`);
    } else {
      console.error(`No complaint ${id}.`);
      process.exitCode = 1;
    }
  }
} finally {
  db.close();
}
