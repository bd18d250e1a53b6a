import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Likes, favourites and browsing records: one row per user and object. */
export const USER_OBJECT_TABLES = ['likes', 'favorites', 'browsing_records'] as const;
/**
 * Derived from the array, so a name added there is both created as a table and accepted by the
 * type.
 */
export type UserObjectTable = (typeof USER_OBJECT_TABLES)[number];

/**
 * The name goes into the SQL text as it is, because SQLite cannot bind a table name as a
 * parameter; it must therefore come from the constant list. The UNIQUE constraint holds the
 * one-row rule: a plain second INSERT for the same user and object fails, so a writer has to
 * update or ignore on conflict.
 */
const userObjectTable = (name: string) => `
CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  business_type TEXT NOT NULL,
  business_id TEXT NOT NULL,
  business_name TEXT NOT NULL,
  marked_at INTEGER NOT NULL,
  UNIQUE (user_id, business_type, business_id)
);
CREATE INDEX IF NOT EXISTS ${name}_by_user ON ${name}(user_id, marked_at);
`;

// One statement list, run on every start: tables are only ever added, so IF NOT EXISTS keeps
// an existing data file usable.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  login_name TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT,
  nick_name TEXT,
  photo TEXT,
  emp_uuid TEXT,
  id_card_num TEXT,
  emp_type TEXT,
  emp_type_name TEXT,
  dept_id INTEGER,
  dept_name TEXT,
  gender TEXT,
  gender_name TEXT,
  nationality TEXT,
  born_place TEXT,
  born_date TEXT,
  party TEXT,
  phone TEXT,
  address TEXT,
  emp_professional TEXT,
  education TEXT,
  graduated_school TEXT,
  graduated_major TEXT,
  graduated_date TEXT,
  emp_grade TEXT,
  emp_grade_name TEXT,
  emp_edu_level TEXT,
  emp_edu_level_name TEXT,
  emp_class TEXT,
  emp_major TEXT,
  emp_label TEXT,
  emp_label_name TEXT,
  remark TEXT,
  user_status TEXT,
  user_status_name TEXT,
  emp_post_names TEXT,
  emp_role_names TEXT
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS login_failures (
  key TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_by_key ON login_failures(key, failed_at);

CREATE TABLE IF NOT EXISTS behaviors (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  business_type TEXT NOT NULL,
  business_id TEXT NOT NULL,
  business_name TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  duration TEXT NOT NULL,
  params TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS behaviors_by_user ON behaviors(user_id, created_at);

CREATE TABLE IF NOT EXISTS device_tokens (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  token_type TEXT NOT NULL,
  token TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS dictionaries (
  id INTEGER PRIMARY KEY,
  product_code TEXT NOT NULL,
  dict_key TEXT NOT NULL,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  UNIQUE (product_code, dict_key)
);

CREATE TABLE IF NOT EXISTS dictionary_options (
  dictionary_id INTEGER NOT NULL REFERENCES dictionaries(id),
  option_key TEXT NOT NULL,
  option_value TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  PRIMARY KEY (dictionary_id, option_key)
);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY,
  original_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  bytes BLOB NOT NULL,
  owner_id INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL
);
${USER_OBJECT_TABLES.map(userObjectTable).join('')}
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  business_type TEXT NOT NULL,
  business_id TEXT NOT NULL,
  parent_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_object ON comments(business_type, business_id);
`;

/** Opens the data file (or an in-memory database when no file is given) with the schema in place. */
export function openDatabase(file?: string): Db {
  const db = new Database(file ?? ':memory:');
  if (file) {
    db.pragma('journal_mode = WAL');
    // Synced at checkpoints: safe through a crash of the process. What a user typed is committed
    // with a sync of its own (durableWrite), safe through a power cut too.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
