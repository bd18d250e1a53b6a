import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import { NO_DATA } from '@/screens/component/emptyTexts';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { ListDivider } from '@/screens/component/ListDivider';
import { TabPageView } from '@/screens/component/TabPageView';
import { useOnShow } from '@/screens/component/useOnShow';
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
    <TabPageView
      tabs={labels}
      // By label: a group keeps its own list, scrolled where it was, wherever the picker moves it.
      pageKey={(index) => labels[index]}
      controller={controller.tabIndex}
      initialIndex={0}
      renderPage={(index) => (
        <ProcessGroup matters={controller.matters(labels[index] ?? '')} controller={controller} />
      )}
      showMore
      onReorder={(names, selected) => void controller.reorder(names, selected)}
      fixedCount={0}
      label="服务分类"
      testId="process.tabs"
    />
  );
});

/** The matter tab: the matters grouped by service classification, one page per group. */
export const ProcessPage = observer(function ProcessPage() {
  const [controller] = useState(() => new ProcessPageController());
  // A failed list is not held: showing the tab again asks for it once more.
  useOnShow(() => controller.shown());
  return (
    <div className="lumora-fill" data-testid="process">
      <FutureBuild future={controller.load} builder={() => <ProcessTabs controller={controller} />} />
    </div>
  );
});
