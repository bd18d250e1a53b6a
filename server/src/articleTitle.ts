import type { Db } from './db.ts';
import type { KnowledgeStore } from './knowledgeStore.ts';
import { prepared } from './statements.ts';

/** The title of an article readers can see, as its record holds it; null for any other id. */
export function visibleArticleTitle(db: Db, knowledge: KnowledgeStore, id: string): string | null {
  if (!knowledge.isVisible(id)) return null;
  const row = prepared(db, 'SELECT knowledge_title FROM knowledge_articles WHERE knowledge_id = ?').get(
    id,
  ) as { knowledge_title: string | null } | undefined;
  return row?.knowledge_title ?? '';
}
