import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SimpleTab } from '@/models/entity/TabItemData';
import { NO_DATA } from '@/screens/component/emptyTexts';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { TabPageView } from '@/screens/component/TabPageView';
import { useOnShow } from '@/screens/component/useOnShow';
import { NewsPageController } from './NewsPageController';
import { NewsSubjectPage } from './subject/NewsSubjectPage';
import { SubNewsPage } from './SubNewsPage';
import './news.css';

const NewsTabs = observer(function NewsTabs({ controller }: { controller: NewsPageController }) {
  if (controller.channelTabs.length === 0) {
    return (
      <div className="lumora-news-empty" data-testid="news.empty">
        {NO_DATA}
      </div>
    );
  }
  const tabs = controller.tabs;
  return (
    <TabPageView
      tabs={tabs.map((tab) => tab.name)}
      // By id: a channel's page goes where the picker moves it, its list with it, and the feed
      // keeps its page when its name follows the recommendation switch.
      pageKey={(index) => tabs[index].id}
      controller={controller.tabIndex}
      initialIndex={controller.tabIndex.curIndex}
      renderPage={(index) => {
        const tab = tabs[index];
        return tab === SimpleTab.subject ? (
          <NewsSubjectPage subjects={controller.subjects} />
        ) : (
          <SubNewsPage channel={tab} showChips showSections={false} />
        );
      }}
      showMore
      onReorder={(names, selected) => void controller.reorder(names, selected)}
      fixedCount={controller.fixedCount}
      testId="news.tabs"
    />
  );
});

/** The study section (root tab "Veltrane"): the channels as tabs, each a channel page. */
export const NewsPage = observer(function NewsPage() {
  const [controller] = useState(() => new NewsPageController());
  // A failed load is not held: showing the tab again loads once more.
  useOnShow(() => controller.shown());
  return (
    <div className="lumora-fill" data-testid="news">
      <FutureBuild future={controller.load} builder={() => <NewsTabs controller={controller} />} />
    </div>
  );
});
