import type { NewsData } from '@/models/entity/net/NewsData';
import { HomeItem } from '@/screens/component/article/HomeItem';
import { homeItemHeight } from '@/screens/component/article/homeItemLayout';

/** The row's expected height before it is drawn (the divider above it not counted). */
export const articleRowHeight = (article: NewsData, scale: number): number =>
  Math.round(homeItemHeight(article, scale));

const SIDES = { padding: '0 16px' } as const;

/** An article in a channel list: the home row without the read mark, 16 in from each side. */
export function ArticleRow({ article }: { article: NewsData }) {
  return (
    <div style={SIDES}>
      <HomeItem article={article} markRead={false} />
    </div>
  );
}
