import { observer } from 'mobx-react-lite';
import type { NewsData } from '@/models/entity/net/NewsData';
import type { TabItemData } from '@/models/entity/TabItemData';
import { ListDivider } from '@/screens/component/ListDivider';
import { listPaddingWrap } from '@/screens/component/listPaddingWrap';
import { PagedListView } from '@/screens/component/PagedListView';
import { usePagedList } from '@/screens/component/usePagedList';
import { HomeCarousel } from '@/screens/component/article/HomeCarousel';
import { useMediaQuery } from '@/screens/MediaQueryScope';
import { ArticleRow, articleRowHeight } from './ArticleRow';
import { ChannelListController } from './ChannelListController';
import { ChannelSections } from './ChannelSections';
import './news.css';

/**
 * An observer of its own, so a new carousel or new sections redraw the head without the page
 * having to observe the controller.
 */
const ChannelListHead = observer(function ChannelListHead({
  controller,
}: {
  controller: ChannelListController;
}) {
  return (
    <>
      {controller.carousel.length > 0 && listPaddingWrap(<HomeCarousel articles={controller.carousel} />)}
      {controller.showsSections ? <ChannelSections controller={controller} /> : <div style={{ height: 8 }} />}
    </>
  );
});

// Made once: a builder or separator made anew on each render of the page would render every shown
// row again.
const articleRow = (article: NewsData) => <ArticleRow article={article} />;
const divider = <ListDivider />;

export interface ChannelListPageProps {
  channel: TabItemData;
  /**
   * When false, the children are never requested and the head shows a gap of 8 instead.
   */
  showSections: boolean;
  /** The channel's children, previewed as sections when `showSections` is set. */
  childChannels: readonly TabItemData[];
}

/** One channel's carousel, its children's sections and its own articles, pulled to refresh. */
export function ChannelListPage({ channel, showSections, childChannels }: ChannelListPageProps) {
  const controller = usePagedList(() => new ChannelListController(channel, showSections, childChannels), {});
  const { textScaleFactor } = useMediaQuery();
  return (
    <div className="lumora-channel-list" data-testid="channel.list" data-channel={channel.id}>
      <PagedListView<NewsData>
        controller={controller}
        itemBuilder={articleRow}
        separator={divider}
        leading={<ChannelListHead controller={controller} />}
        estimateSize={(article, index) => articleRowHeight(article, textScaleFactor) + (index > 0 ? 1 : 0)}
      />
    </div>
  );
}
