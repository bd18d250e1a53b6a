/*
 * Draws the study section as a strip of tabs. Loading starts after the page has mounted,
 * FutureBuild is given the controller's current load, and the tabs come from what that load
 * stored. A new order from the picker goes back to the controller, which reloads and raises
 * generation, and that new key makes React build the strip afresh. The tab index lives in the
 * controller, so the chosen tab outlasts the rebuild.
 */
import { observer } from 'mobx-react-lite';
import { dropped } from '@/common/logger';
import { useEffect, useState } from 'react';
import { SimpleTab } from '@/models/entity/TabItemData';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { TabPageView } from '@/screens/component/TabPageView';
import { NewsPageController } from './NewsPageController';
import { NewsSubjectPage } from './subject/NewsSubjectPage';
import { SubNewsPage } from './SubNewsPage';
import './news.css';

const NewsTabs = observer(function NewsTabs({ controller }: { controller: NewsPageController }) {
  // Tests the channels rather than tabs, which holds the first tab even before anything is loaded.
  if (controller.channelTabs.length === 0) {
    return (
      <div className="lumora-news-empty" data-testid="news.empty">
        没有数据
      </div>
    );
  }
  const tabs = controller.tabs;
  return (
    <TabPageView
      key={controller.generation}
      tabs={tabs.map((tab) => tab.name)}
      controller={controller.tabIndex}
      initialIndex={controller.tabIndex.curIndex}
      renderPage={(index) => {
        // The subject page is picked by identity, which works because the controller puts the
        // SimpleTab.subject constant itself into tabs.
        const tab = tabs[index];
        return tab === SimpleTab.subject ? (
          <NewsSubjectPage subjects={controller.subjects} />
        ) : (
          // Keyed by id: the feed keeps its page when its name follows the recommendation switch.
          <SubNewsPage key={tab.id} channel={tab} showChips showSections={false} />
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
  useEffect(() => {
    void controller.reload().catch(dropped('loading the study tabs'));
  }, [controller]);
  return (
    <div className="lumora-fill" data-testid="news">
      <FutureBuild future={controller.load} builder={() => <NewsTabs controller={controller} />} />
    </div>
  );
});
