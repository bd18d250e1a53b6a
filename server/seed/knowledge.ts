/*
 * Seeds the knowledge area: channels, articles, questions, subjects and one demo reader's history.
 * Rows are first built in memory, where question counts and related objects are joined to the
 * articles, then written in one transaction through insertAll, which derives its SQL from the
 * rows' own keys.
 */
import type { Db } from '../src/db.ts';
import type { FileStore } from '../src/files.ts';
import { createKnowledgeTables } from '../src/knowledgeSchema.ts';
import { CHANNEL_TYPE_NAMES, SEED_CHANNELS } from './knowledgeChannels.ts';
import { seedArticles, type SeedArticle } from './knowledgeArticles.ts';
import { coverFiles } from './knowledgePictures.ts';
import { relatedObjects } from './knowledgeRelated.ts';
import { seedQuestions, type SeedQuestion } from './knowledgeQuestions.ts';
import { SEED_SUBJECTS, subjectArticleIds } from './knowledgeSubjects.ts';

/** The demo account that has already read a few articles. */
const READER_ID = 12;

export function insertAll<T extends object>(db: Db, table: string, rows: readonly T[]): void {
  if (rows.length === 0) return;
  // The first row's keys become the column list, so all rows must share them: a key found only in
  // a later row is left out, and one missing there makes the bind fail.
  const keys = Object.keys(rows[0]) as (keyof T & string)[];
  const insert = db.prepare(
    `INSERT OR IGNORE INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`,
  );
  for (const row of rows) insert.run(row);
}

/** Channels, articles, their questions and subjects, with the pictures they show. */
export function seedKnowledge(db: Db, files: FileStore): void {
  createKnowledgeTables(db);
  const questions = seedQuestions();
  const questionCount = new Map<string, number>();
  for (const q of questions) {
    questionCount.set(q.question_knowledge_id, (questionCount.get(q.question_knowledge_id) ?? 0) + 1);
  }
  const related = relatedObjects();
  // The count comes from the questions themselves, so an article with three gets '3' and one with
  // none gets '0'. Related fields are spread last and win over fields of the same name; an article
  // without any gains nothing.
  const articles: SeedArticle[] = seedArticles().map((a) => ({
    ...a,
    knowledge_question_number: String(questionCount.get(a.knowledge_id) ?? 0),
    ...related.get(a.knowledge_id),
  }));

  db.transaction(() => {
    for (const file of coverFiles()) files.putIfAbsent(file);
    insertAll(
      db,
      'knowledge_channels',
      SEED_CHANNELS.map((c, order) => ({
        channel_id: c.id,
        channel_pid: c.pid,
        channel_name: c.name,
        channel_type: c.type,
        channel_type_name: CHANNEL_TYPE_NAMES[c.type],
        channel_online_flg: c.online ? '1' : '0',
        channel_code: c.code,
        channel_show_flg: c.show ? '1' : '0',
        sort_no: order + 1,
      })),
    );
    insertAll(db, 'knowledge_articles', articles);
    insertAll<SeedQuestion>(db, 'knowledge_questions', questions);
    // The sources field is dropped because insertAll would turn it into a column.
    insertAll(
      db,
      'subjects',
      SEED_SUBJECTS.map(({ sources: _sources, ...subject }) => subject),
    );
    // Numbering restarts at 1 for each subject, so three articles get 1, 2, 3 in the order
    // subjectArticleIds returns them.
    insertAll(
      db,
      'subject_articles',
      SEED_SUBJECTS.flatMap((s) =>
        subjectArticleIds(s).map((knowledge_id, i) => ({
          subject_id: s.subject_id,
          knowledge_id,
          sort_no: i + 1,
        })),
      ),
    );
    // Positions 0, 3, 6 and so on up to 57 qualify, at most 20 articles, less those whose online
    // status is not '20'.
    insertAll(
      db,
      'knowledge_reads',
      articles
        .filter((a, i) => i < 60 && i % 3 === 0 && a.knowledge_online_status === '20')
        .map((a) => ({ user_id: READER_ID, knowledge_id: a.knowledge_id, read_count: 1 })),
    );
  })();
}
