/*
 * Prepares password hashes and inserts first, writes files, users, dictionaries and settings in
 * one transaction, then hands the same database to each subject area's own seed function. The time
 * passed as now is shared by the seeders that take it, so they work from one moment.
 */
import { seedPushes } from './pushes.ts';
import type { Db } from '../src/db.ts';
import { FileStore } from '../src/files.ts';
import { hashPassword } from '../src/passwords.ts';
import { USER_RECORD_KEYS, UserStore } from '../src/users.ts';
import { seedAttachments } from './attachments.ts';
import { SEED_DICTIONARIES } from './dictionaries.ts';
import { seedFeedback } from './feedback.ts';
import { seedFiles } from './files.ts';
import { seedKnowledge } from './knowledge.ts';
import { seedPolicies } from './policies.ts';
import { seedPractice } from './practice.ts';
import { seedMatters } from './matters.ts';
import { seedPoints } from './points.ts';
import { SEED_SETTINGS } from './settings.ts';
import { SEED_USERS } from './users.ts';

export { SEED_USERS };

/**
 * Fills an empty database and leaves an existing one as it is (INSERT OR IGNORE on fixed keys),
 * except for the demo passwords, which follow the configured password at every start.
 */
export async function seedDatabase(db: Db, demoPassword: string, now = Date.now()): Promise<void> {
  // Hashing is asynchronous and the transaction callback below is synchronous, so the hashes must
  // be ready first. They keep the order of SEED_USERS, which lets index i pair a user with its
  // hash.
  const hashes = await Promise.all(SEED_USERS.map(() => hashPassword(demoPassword)));
  const files = new FileStore(db);
  const users = new UserStore(db);

  // One list gives both the column names and the number of placeholders; the values bound later
  // must follow its order, hash first.
  const columns = ['password_hash', ...USER_RECORD_KEYS];
  const insertUser = db.prepare(
    `INSERT OR IGNORE INTO users (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  const insertDictionary = db.prepare(
    'INSERT OR IGNORE INTO dictionaries (id, product_code, dict_key, name, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const insertOption = db.prepare(
    `INSERT OR IGNORE INTO dictionary_options (dictionary_id, option_key, option_value, sort_order)
     VALUES (?, ?, ?, ?)`,
  );
  const insertSetting = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');

  db.transaction(() => {
    for (const file of [...seedFiles(), ...seedAttachments()]) files.putIfAbsent(file);
    SEED_USERS.forEach((user, i) => {
      insertUser.run(hashes[i], ...USER_RECORD_KEYS.map((key) => user[key]));
      // For a user already in the table the insert above does nothing, so this call is what brings
      // a changed demo password to it.
      users.setPasswordHash(user.id, hashes[i]);
    });
    SEED_DICTIONARIES.forEach((dictionary, order) => {
      insertDictionary.run(dictionary.id, dictionary.productCode, dictionary.key, dictionary.name, order);
      dictionary.options.forEach(([key, value], index) => insertOption.run(dictionary.id, key, value, index));
    });
    for (const [key, value] of Object.entries(SEED_SETTINGS)) insertSetting.run(key, value);
  })();
  // These run after the commit, so an error here leaves the rows above in place.
  seedKnowledge(db, files);
  seedPolicies(db);
  seedPractice(db, now);
  seedMatters(db);
  seedPoints(db, now);
  seedFeedback(db, now);
  seedPushes(db, now);
}
