import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import { NO_DATA } from '@/screens/component/emptyTexts';
import { ListDivider } from '@/screens/component/ListDivider';
import { PickerTabs, shownTabsPage } from '@/screens/component/ShownTabsPage';
import { ProcessItem } from './ProcessItem';
import { ProcessPageController } from './ProcessPageController';
import './process.css';

/** One classification's matters; "没有数据" when it has none. */
function ProcessGroup({
  matters,
  controller,
}: {
  matters: readonly IProcessData[];
  controller: ProcessPageController;
}) {
  if (matters.length === 0) {
    return (
      <div className="lumora-process-empty" data-testid="process.empty">
        {NO_DATA}
      </div>
    );
  }
  return (
    <div className="lumora-scroll lumora-process-group" data-testid="process.group">
      {matters.map((matter, index) => (
        <Fragment key={matter.id || index}>
          {index > 0 && <ListDivider />}
          <ProcessItem matter={matter} onOpen={() => controller.open(matter)} />
        </Fragment>
      ))}
    </div>
  );
}

const ProcessTabs = observer(function ProcessTabs({ controller }: { controller: ProcessPageController }) {
  const labels = controller.labels;
  return (
    <PickerTabs
      controller={controller}
      tabs={labels}
      // By label: a group keeps its own list, scrolled where it was, wherever the picker moves it.
      pageKey={(index) => labels[index]}
      renderPage={(index) => (
        <ProcessGroup matters={controller.matters(labels[index] ?? '')} controller={controller} />
      )}
      fixedCount={0}
      label="服务分类"
      testId="process.tabs"
    />
  );
});

/** The matter tab: the matters grouped by service classification, one page per group. */
export const ProcessPage = shownTabsPage('ProcessPage', () => new ProcessPageController(), ProcessTabs, {
  className: 'lumora-fill',
  testId: 'process',
});
