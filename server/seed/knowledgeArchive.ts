import { createHash } from 'node:crypto';
import type { Db } from '../src/db.ts';
import { ONLINE_STATUS } from '../src/knowledgeRecords.ts';
import { seedArticles, type SeedArticle } from './knowledgeArticles.ts';
import { HOSTILE_TITLE } from './knowledgeHostile.ts';
import { insertAll } from './knowledge.ts';

/** The archive channel: top level, no children, filled only when a long list is asked for. */
export const ARCHIVE_CHANNEL = { id: '60', name: '学习资料汇编', code: 'xxzlhb' } as const;

const FIRST_ID = 100001;
/** Older than every other seeded article, so the archive never crowds the newest lists. */
const NEWEST = Date.UTC(2021, 0, 1, 9, 0, 0);
const HOUR = 3_600_000;

const dateText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

// Published articles with a body of their own make the pattern: their mix of text, picture and
// video rows repeats down the archive.
const templates = (): SeedArticle[] =>
  seedArticles().filter(
    (a) =>
      a.knowledge_online_status === ONLINE_STATUS &&
      a.knowledge_present_form !== '20' &&
      a.knowledge_title !== HOSTILE_TITLE,
  );

/** `count` archive articles, newest first, each a reissue of a seeded one under its own id. */
export function archiveArticles(count: number): SeedArticle[] {
  const pattern = templates();
  return Array.from({ length: count }, (_, i): SeedArticle => {
    const from = pattern[i % pattern.length];
    const id = String(FIRST_ID + i);
    const published = NEWEST - i * 5 * HOUR;
    return {
      ...from,
      knowledge_id: id,
      knowledge_uuid: createHash('sha256').update(`knowledge:${id}`).digest('hex').slice(0, 32),
      knowledge_number: `HB${String(i + 1).padStart(5, '0')}`,
      knowledge_title: `${from.knowledge_title}（汇编第${i + 1}篇）`,
      knowledge_channel_id: ARCHIVE_CHANNEL.id,
      knowledge_channel_name: ARCHIVE_CHANNEL.name,
      // No pinning, carousels or pushes: the archive is a plain list.
      knowledge_property_setting: '',
      knowledge_property_setting_name: '',
      knowledge_question_number: '0',
      knowledge_belong_type: null,
      knowledge_belong_type_name: null,
      knowledge_belong_matter_id: null,
      knowledge_belong_matter_name: null,
      knowledge_belong_policy_id: null,
      knowledge_belong_policy_title: null,
      file_uuids: null,
      knowledge_publish_date: dateText(published),
      create_date: dateText(published - 26 * HOUR),
      update_date: dateText(published),
      sort_no: String(i + 1),
    };
  });
}

/** Adds the archive channel with `count` articles; a database that has them keeps them. */
export function seedArchive(db: Db, count: number): void {
  db.transaction(() => {
    const { next } = db
      .prepare('SELECT COALESCE(MAX(sort_no), 0) + 1 AS next FROM knowledge_channels')
      .get() as { next: number };
    insertAll(db, 'knowledge_channels', [
      {
        channel_id: ARCHIVE_CHANNEL.id,
        channel_pid: '0',
        channel_name: ARCHIVE_CHANNEL.name,
        channel_type: '10',
        channel_type_name: '知识频道',
        channel_online_flg: '1',
        channel_code: ARCHIVE_CHANNEL.code,
        channel_show_flg: '1',
        sort_no: next,
      },
    ]);
    insertAll(db, 'knowledge_articles', archiveArticles(count));
  })();
}
