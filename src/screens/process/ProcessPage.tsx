/*
 * Shows the matters as one tab page per classification. The page creates the controller, starts
 * its load after the first commit and hands the load's promise to `FutureBuild`, which builds the
 * tabs. The tabs read labels and groups from that controller and give the picker's new order back
 * to it, which stores the order and loads again.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { dropped } from '@/common/logger';
import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { ListDivider } from '@/screens/component/ListDivider';
import { TabPageView } from '@/screens/component/TabPageView';
import { ProcessItem } from './ProcessItem';
import { ProcessPageController } from './ProcessPageController';
import './process.css';

/** One classification's matters; "没有数据" when it has none. */
function ProcessGroup({ matters }: { matters: readonly IProcessData[] }) {
  if (matters.length === 0) {
    return (
      <div className="lumora-process-empty" data-testid="process.empty">
        没有数据
      </div>
    );
  }
  // The index stands in as key for a matter whose id is empty, and a divider precedes each row but
  // the first.
  return (
    <div className="lumora-scroll lumora-process-group" data-testid="process.group">
      {matters.map((matter, index) => (
        <Fragment key={matter.id || index}>
          {index > 0 && <ListDivider />}
          <ProcessItem matter={matter} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * An observer of its own, so that a change of `labels` renders the tabs again even before a new
 * load settles.
 */
const ProcessTabs = observer(function ProcessTabs({ controller }: { controller: ProcessPageController }) {
  const labels = controller.labels;
  return (
    <TabPageView
      tabs={labels}
      controller={controller.tabIndex}
      initialIndex={0}
      renderPage={(index) => {
        // Labels are replaced at each load while the tab controller is kept, so an index may have
        // no label; `matters` gives an empty list for a label without a group.
        const label = labels[index] ?? '';
        // Keyed by label: a group keeps its own list wherever the picker moves it.
        return <ProcessGroup key={label} matters={controller.matters(label)} />;
      }}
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
  // Held in state so that renders share one controller and its tab position.
  const [controller] = useState(() => new ProcessPageController());
  // The catch only keeps the rejection from going unhandled: `controller.load` holds the promise
  // before the catch, so `FutureBuild` still receives the failure.
  useEffect(() => {
    void controller.reload().catch(dropped('loading the matters'));
  }, [controller]);
  return (
    <div className="lumora-fill" data-testid="process">
      <FutureBuild future={controller.load} builder={() => <ProcessTabs controller={controller} />} />
    </div>
  );
});
