/*
 * Draws a heading from the tab's name with its "更多" action, then the leading articles as rows
 * parted by dividers. An empty article list draws nothing, heading included, so a caller need not
 * check for it. The component keeps no data of its own: the articles come from the caller, and a
 * tap on "更多" goes back through onMore.
 */
import { Fragment, useId } from 'react';
import type { NewsData } from '@/models/entity/net/NewsData';
import type { TabItemData } from '@/models/entity/TabItemData';
import { ListDivider } from '@/screens/component/ListDivider';
import { listPaddingWrap } from '@/screens/component/listPaddingWrap';
import { titleOfList } from '@/screens/component/titleOfList';
import { HomeItem } from '@/screens/component/article/HomeItem';
import { SECTION_ROWS } from './homeSections';

/** A channel's title row with "更多" over its first articles. */
export function HomeChannelSection({
  tab,
  articles,
  onMore,
}: {
  tab: TabItemData;
  /**
   * Cut to SECTION_ROWS when drawn; an article with an empty id takes its index as the row key.
   */
  articles: readonly NewsData[];
  onMore: () => void;
}): JSX.Element | null {
  // Must stay above the early return: hooks have to run in the same order on every render, also
  // when the list goes from empty to filled.
  const headingId = useId();
  if (articles.length === 0) return null;
  return (
    <section aria-labelledby={headingId} data-testid="home.section">
      {listPaddingWrap(
        <>
          {titleOfList(
            <h2 id={headingId} className="lumora-home-heading">
              {tab.name}
            </h2>,
            onMore,
          )}
          {articles.slice(0, SECTION_ROWS).map((article, index) => (
            <Fragment key={article.id || index}>
              {index > 0 && <ListDivider />}
              <HomeItem article={article} markRead={false} />
            </Fragment>
          ))}
        </>,
      )}
    </section>
  );
}
