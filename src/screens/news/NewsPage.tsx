import { observer } from 'mobx-react-lite';
import { SimpleTab } from '@/models/entity/TabItemData';
import { NO_DATA } from '@/screens/component/emptyTexts';
import { PickerTabs, shownTabsPage } from '@/screens/component/ShownTabsPage';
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
    <PickerTabs
      controller={controller}
      tabs={tabs.map((tab) => tab.name)}
      // By id: a channel's page goes where the picker moves it, its list with it, and the feed
      // keeps its page when its name follows the recommendation switch.
      pageKey={(index) => tabs[index].id}
      renderPage={(index) => {
        const tab = tabs[index];
        return tab === SimpleTab.subject ? (
          <NewsSubjectPage subjects={controller.subjects} />
        ) : (
          <SubNewsPage channel={tab} showChips showSections={false} />
        );
      }}
      fixedCount={controller.fixedCount}
      testId="news.tabs"
    />
  );
});

/** The study section (root tab "Veltrane"): the channels as tabs, each a channel page. */
export const NewsPage = shownTabsPage('NewsPage', () => new NewsPageController(), NewsTabs, {
  className: 'lumora-fill',
  testId: 'news',
});
