import { observer } from 'mobx-react-lite';
import { NO_DATA } from '@/screens/component/emptyTexts';
import { PickerTabs, shownTabsPage } from '@/screens/component/ShownTabsPage';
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
    <PickerTabs
      controller={controller}
      tabs={tabs.map((tab) => tab.name)}
      // A classification's page goes where the picker moves it, its list with it.
      pageKey={(index) => tabs[index].id}
      renderPage={(index) => <SubLawPage classification={tabs[index]} showChips showSections={false} />}
      fixedCount={0}
      label="政策分类"
      testId="law.tabs"
    />
  );
});

/** The policy library (root tab "政策法规"): the classifications as tabs. */
export const LawPage = shownTabsPage('LawPage', () => new LawPageController(), LawTabs, {
  className: 'lumora-law-fill',
  testId: 'law',
});
