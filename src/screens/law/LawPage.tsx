import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NO_DATA } from '@/screens/component/emptyTexts';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { TabPageView } from '@/screens/component/TabPageView';
import { useOnShow } from '@/screens/component/useOnShow';
import { LawPageController } from './LawPageController';
import { SubLawPage } from './SubLawPage';
import './law.css';

const LawTabs = observer(function LawTabs({ controller }: { controller: LawPageController }) {
  const tabs = controller.tabs;
  if (tabs.length === 0) {
    return (
      <div className="lumora-law-empty" data-testid="law.empty">
        {NO_DATA}
      </div>
    );
  }
  return (
    <TabPageView
      tabs={tabs.map((tab) => tab.name)}
      // A classification's page goes where the picker moves it, its list with it.
      pageKey={(index) => tabs[index].id}
      controller={controller.tabIndex}
      initialIndex={controller.tabIndex.curIndex}
      renderPage={(index) => <SubLawPage classification={tabs[index]} showChips showSections={false} />}
      showMore
      onReorder={(names, selected) => void controller.reorder(names, selected)}
      fixedCount={0}
      label="政策分类"
      testId="law.tabs"
    />
  );
});

/** The policy library (root tab "政策法规"): the classifications as tabs. */
export const LawPage = observer(function LawPage() {
  const [controller] = useState(() => new LawPageController());
  // A failed load is not held: showing the tab again loads once more.
  useOnShow(() => controller.shown());
  return (
    <div className="lumora-law-fill" data-testid="law">
      <FutureBuild future={controller.load} builder={() => <LawTabs controller={controller} />} />
    </div>
  );
});
