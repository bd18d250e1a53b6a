import type { NewsData } from '@/models/entity/net/NewsData';
import { HomeItem } from '@/screens/home/HomeItem';

/** An article in a channel list: the home row without the read mark, 16 in from each side. */
export function ArticleRow({ article }: { article: NewsData }) {
  return (
    <div style={{ padding: '0 16px' }}>
      <HomeItem article={article} markRead={false} />
    </div>
  );
}
