import type { Db } from '../src/db.ts';
import { createPushTables, PUSH_READ, type PushKind } from '../src/pushStore.ts';
import { SEED_ARRANGES } from './practice.ts';
import { seedArticles, seededArticleId } from './knowledgeArticles.ts';

const HOUR_MS = 3_600_000;

// user, kind, item, read, hours ago: what one demo user was told about before the first start.
const SEED_PUSHES: [number, PushKind, () => string, boolean, number][] = [
  [63, 'PUSH_KNOWLEDGE', () => seededArticleId('4', 0), false, 2],
  [63, 'PUSH_TEST_ARRANGE', () => '9102', false, 26],
  [63, 'PUSH_KNOWLEDGE', () => seededArticleId('4', 1), true, 72],
];

function titleOf(kind: PushKind, id: string): string {
  if (kind === 'PUSH_TEST_ARRANGE') return SEED_ARRANGES.find((a) => a.id === id)?.name ?? '';
  return seedArticles().find((a) => a.knowledge_id === id)?.knowledge_title ?? '';
}

/** A few push records of `demo63`, once: a user who already has records keeps them. */
export function seedPushes(db: Db, now: number): void {
  createPushTables(db);
  const hasRecords = db.prepare('SELECT 1 FROM push_records WHERE user_id = ? LIMIT 1');
  const insert = db.prepare(
    `INSERT INTO push_records (uuid, user_id, business_type, business_id, business_name, params, status, sent_at)
     VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
  );
  db.transaction(() => {
    const seeded = new Set<number>();
    SEED_PUSHES.forEach(([user, kind, item, read, hoursAgo], index) => {
      if (!seeded.has(user) && hasRecords.get(user)) return;
      seeded.add(user);
      const id = item();
      insert.run(
        `seed-push-${index + 1}`,
        user,
        kind,
        id,
        titleOf(kind, id),
        read ? PUSH_READ : '0',
        now - hoursAgo * HOUR_MS,
      );
    });
  })();
}
