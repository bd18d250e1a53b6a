import type { NewsData } from '@/models/entity/net/NewsData';

/** How an article row lays out its pictures. */
export type HomeItemLayout = 'video' | 'text' | 'threePictures' | 'onePicture';

/** Thumbnail size of the side-picture rows: 80 high, 16:11. */
export const SIDE_PICTURE = { height: 80, width: (80 * 16) / 11 } as const;

export function homeItemLayout(article: Pick<NewsData, 'isVideo' | 'pic'>): HomeItemLayout {
  if (article.isVideo) return 'video';
  if (article.pic.length === 0) return 'text';
  return article.pic.length >= 3 ? 'threePictures' : 'onePicture';
}

/** A coloured tag of the info row. */
export interface HomeItemTag {
  readonly text: string;
  readonly tone: 'red' | 'blue';
}

/** The row's tags: unread (when read state is shown), then pinned or featured. */
export function homeItemTags(
  article: Pick<NewsData, 'readNum' | 'property'>,
  markRead: boolean,
): HomeItemTag[] {
  const tags: HomeItemTag[] = [];
  if (markRead && article.readNum < 1) tags.push({ text: '未读', tone: 'red' });
  if (article.property.includes('10')) tags.push({ text: '置顶', tone: 'red' });
  else if (article.property.includes('30')) tags.push({ text: '精选', tone: 'blue' });
  return tags;
}

/** The title greys out once the article is read, where read state is shown. */
export function homeItemTitleRead(article: Pick<NewsData, 'readNum'>, markRead: boolean): boolean {
  return markRead && article.readNum >= 1;
}
