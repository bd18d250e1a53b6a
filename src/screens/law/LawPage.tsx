/*
 * Shows the policy classifications as a strip of tabs that the user can reorder. The page creates
 * one controller and starts its load after mounting; when that promise settles, the tabs are drawn
 * from the controller's observable list. A reorder goes back to the controller, which stores it
 * and reloads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dropped } from '@/common/logger';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { TabPageView } from '@/screens/component/TabPageView';
import { LawPageController } from './LawPageController';
import { SubLawPage } from './SubLawPage';
import './law.css';

const LawTabs = observer(function LawTabs({ controller }: { controller: LawPageController }) {
  const tabs = controller.tabs;
  if (tabs.length === 0) {
    return (
      <div className="lumora-law-empty" data-testid="law.empty">
        没有数据
      </div>
    );
  }
  // Keyed by generation, so each successful load mounts a fresh strip. It starts on the
  // controller's current index, which a reorder sets before reloading.
  return (
    <TabPageView
      key={controller.generation}
      tabs={tabs.map((tab) => tab.name)}
      controller={controller.tabIndex}
      initialIndex={controller.tabIndex.curIndex}
      renderPage={(index) => (
        <SubLawPage key={tabs[index].id} classification={tabs[index]} showChips showSections={false} />
      )}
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
  useEffect(() => {
    // The controller keeps the same promise for the page to show, so the failure only needs
    // handling here to avoid an unhandled rejection.
    void controller.reload().catch(dropped('loading the policy tabs'));
  }, [controller]);
  return (
    <div className="lumora-law-fill" data-testid="law">
      <FutureBuild future={controller.load} builder={() => <LawTabs controller={controller} />} />
    </div>
  );
});
