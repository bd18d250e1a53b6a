/*
 * Creates the tables and indexes behind channels, articles, read counts, questions and subjects.
 * The article columns are generated from `STORED_ARTICLE_KEYS`: `knowledge_id` becomes
 * `knowledge_id TEXT PRIMARY KEY`, another key becomes a plain nullable TEXT column, and
 * `plain_text`, which keyword lists search, is added by hand. A key added to that list reaches new
 * data files only, since IF NOT EXISTS skips a table that is already there, whatever its columns.
 * `live_channels` is temporary and starts empty on each connection; `LiveChannels` fills it from
 * the channel tree before it is read.
 */
import type { Db } from './db.ts';
import { STORED_ARTICLE_KEYS } from './knowledgeRecords.ts';

// Columns carry the wire names, so rows map onto records without a translation table.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS knowledge_channels (
  channel_id TEXT PRIMARY KEY,
  channel_pid TEXT,
  channel_name TEXT NOT NULL,
  channel_type TEXT NOT NULL,
  channel_type_name TEXT,
  channel_online_flg TEXT NOT NULL,
  channel_code TEXT,
  channel_show_flg TEXT NOT NULL,
  sort_no INTEGER NOT NULL
);
-- Walking the tree down from a channel: without it each walk builds an index of its own.
CREATE INDEX IF NOT EXISTS knowledge_channels_by_parent ON knowledge_channels(channel_pid);

CREATE TABLE IF NOT EXISTS knowledge_articles (
  ${STORED_ARTICLE_KEYS.map((key) => `${key} TEXT${key === 'knowledge_id' ? ' PRIMARY KEY' : ''}`).join(',\n  ')},
  plain_text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS knowledge_articles_by_channel
  ON knowledge_articles(knowledge_channel_id, knowledge_publish_date);
-- Lists walk this newest first and stop at the page; it holds every column their filter reads
-- but the keyword's, so counting and picking a page never load the wide rows with their bodies.
CREATE INDEX IF NOT EXISTS knowledge_articles_newest
  ON knowledge_articles(knowledge_publish_date DESC, knowledge_id DESC, knowledge_online_status,
                        knowledge_channel_id, knowledge_property_setting);

-- The live channels, worked out from the tree when it changes: one copy per connection.
CREATE TEMP TABLE IF NOT EXISTS live_channels (id TEXT PRIMARY KEY) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS knowledge_reads (
  user_id INTEGER NOT NULL REFERENCES users(id),
  knowledge_id TEXT NOT NULL REFERENCES knowledge_articles(knowledge_id),
  read_count INTEGER NOT NULL,
  PRIMARY KEY (user_id, knowledge_id)
);

CREATE TABLE IF NOT EXISTS knowledge_questions (
  question_id TEXT PRIMARY KEY,
  question_knowledge_id TEXT NOT NULL REFERENCES knowledge_articles(knowledge_id),
  question_knowledge_title TEXT,
  question_uuid TEXT,
  question_number TEXT,
  question_classify_id TEXT,
  question_classify_name TEXT,
  question_type TEXT NOT NULL,
  question_type_name TEXT,
  question_title TEXT NOT NULL,
  question_option_a TEXT,
  question_option_b TEXT,
  question_option_c TEXT,
  question_option_d TEXT,
  question_option_e TEXT,
  question_option_f TEXT,
  question_option_g TEXT,
  question_answer TEXT NOT NULL,
  question_answer_reference TEXT,
  sort_no INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS subjects (
  subject_id TEXT PRIMARY KEY,
  subject_code TEXT,
  subject_name TEXT NOT NULL,
  subject_summary TEXT,
  subject_thumb_file_uuids TEXT,
  subject_online_flg TEXT NOT NULL,
  sort_no INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS subject_articles (
  subject_id TEXT NOT NULL REFERENCES subjects(subject_id),
  knowledge_id TEXT NOT NULL REFERENCES knowledge_articles(knowledge_id),
  sort_no INTEGER NOT NULL,
  PRIMARY KEY (subject_id, knowledge_id)
);
`;

/** Tables are only ever added, so running this at every start keeps an existing file usable. */
export function createKnowledgeTables(db: Db): void {
  // Has to run on each connection, even for a data file that already has the other tables, because
  // the temporary table vanishes when its connection closes and statements naming it could not be
  // prepared. A failing statement stops the ones after it; outside a transaction the earlier ones
  // stay, and running again skips them.
  db.exec(SCHEMA);
}
