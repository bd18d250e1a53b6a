/*
 * Draws a button from the related object worked out from the article on each render, and gives
 * that same object to `onOpen`, leaving the navigation to the caller.
 */
import type { NewsData } from '@/models/entity/net/NewsData';
import { relatedObject, type RelatedObject } from './relatedObject';

/** "查看关联服务事项《…》获取更多信息。", opening the matter (or the policy) it names. */
export function RelatedObjectLink({
  article,
  onOpen,
}: {
  article: NewsData;
  onOpen: (related: RelatedObject) => void;
}) {
  // An article with both a matter id and a policy id yields the matter only, so there is at most
  // one link.
  const related = relatedObject(article);
  if (!related) return null;
  return (
    <button
      type="button"
      className="lumora-detail-related-link"
      data-testid="detail.relatedLink"
      onClick={() => onOpen(related)}
    >
      {'查看关联' + related.kind + '《'}
      <span className="lumora-detail-related-title">{related.title}</span>
      {'》获取更多信息。'}
    </button>
  );
}
