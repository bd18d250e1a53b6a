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

// The row's type sizes (article.css): title 16 at 1.4 line height, info 12 at 1.4, 8 above and below.
const TITLE_LINE = 16 * 1.4;
const INFO_LINE = 12 * 1.4;
const ROW_PADDING = 16;
const GAP = 8;

/**
 * The row's expected height at text scale `scale`, before it is drawn: a title of two lines, which
 * most list titles fill. A list places rows by it until it has measured them.
 */
export function homeItemHeight(article: Pick<NewsData, 'isVideo' | 'pic'>, scale: number): number {
  const title = 2 * TITLE_LINE * scale;
  const info = INFO_LINE * scale;
  switch (homeItemLayout(article)) {
    case 'text':
      return ROW_PADDING + title + GAP + info;
    case 'threePictures':
      return ROW_PADDING + title + GAP + SIDE_PICTURE.height + GAP + info;
    default:
      return ROW_PADDING + Math.max(SIDE_PICTURE.height, title + GAP + info);
  }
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
