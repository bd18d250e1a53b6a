/*
 * Searches articles by keyword and shows the matches as a paged list of home rows without the read
 * mark. The list asks for a page by number and size, and the controller passes both to the news
 * service with the keyword.
 */
import { useState } from 'react';
import type { NewsData } from '@/models/entity/net/NewsData';
import { CustomList } from '@/screens/component/CustomList';
import { ListDivider } from '@/screens/component/ListDivider';
import { listPaddingWrap } from '@/screens/component/listPaddingWrap';
import { HomeItem } from '@/screens/component/article/HomeItem';
import { NewsListController } from './NewsListController';

/**
 * Rows and dividers share this inset so that their edges line up.
 */
const ROW_PADDING = '0 16px';

/** Knowledge articles matching the keyword, pinned ones included, page by page. */
export function NewsSearchPage({ keyword }: { keyword: string }) {
  const [controller] = useState(() => new NewsListController());
  return (
    <CustomList<NewsData>
      dataSource={(page, size) => controller.search(keyword, page, size)}
      itemBuilder={(article) => listPaddingWrap(<HomeItem article={article} markRead={false} />, ROW_PADDING)}
      separator={listPaddingWrap(<ListDivider />, ROW_PADDING)}
    />
  );
}
