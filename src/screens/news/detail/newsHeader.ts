import type { NewsData } from '@/models/entity/net/NewsData';

/** Source-type code of a reprinted article, whose source is named. */
const REPRINTED = '30';

/** The date under the title: the day part of the publish date; undefined without one. */
export function headerDate(article: NewsData): string | undefined {
  return article.publishDate ? article.publishDate.slice(0, 10) : undefined;
}

/** Where the article comes from: its source when reprinted, else its publishing unit. */
export function sourceText(article: NewsData): string | undefined {
  if (article.originalType === REPRINTED && article.originalUnit) return `来源：${article.originalUnit}`;
  if (article.publishUnit) return `发布单位：${article.publishUnit}`;
  return undefined;
}
