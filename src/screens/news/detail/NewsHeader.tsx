/*
 * Renders an article's heading with a line of date and source, both worded by helpers.
 */
import type { NewsData } from '@/models/entity/net/NewsData';
import { headerDate, sourceText } from './newsHeader';

/** Title, date and source of an article. */
export function NewsHeader({ article }: { article: NewsData }) {
  // Either text may come back empty; its span is then left out, so no blank element remains in the
  // line.
  const date = headerDate(article);
  const source = sourceText(article);
  return (
    <header className="lumora-detail-header" data-testid="detail.header">
      <h1 className="lumora-detail-title" data-testid="detail.title">
        {article.title}
      </h1>
      <div className="lumora-detail-meta">
        {date && <span data-testid="detail.date">{date}</span>}
        {source && <span data-testid="detail.source">{source}</span>}
      </div>
    </header>
  );
}
