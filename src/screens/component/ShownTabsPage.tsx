import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { FutureBuild } from './futureBuildHandle';
import type { ShownTabs } from './ShownTabs';
import { TabPageView, type TabPageViewProps } from './TabPageView';
import { useOnShow } from './useOnShow';

interface ShownTabsPageOptions {
  className: string;
  testId: string;
}

/**
 * A root tab's page: its controller made once, its tabs' load, retried when a failed one is shown
 * again, and `Tabs` once the tabs are in.
 */
export function shownTabsPage<C extends ShownTabs>(
  name: string,
  create: () => C,
  Tabs: ComponentType<{ controller: C }>,
  { className, testId }: ShownTabsPageOptions,
): ComponentType {
  const Page = observer(function ShownTabsPage() {
    const [controller] = useState(create);
    useOnShow(() => controller.shown());
    return (
      <div className={className} data-testid={testId}>
        <FutureBuild future={controller.load} builder={() => <Tabs controller={controller} />} />
      </div>
    );
  });
  Page.displayName = name;
  return Page;
}

type PickerTabsProps = Omit<TabPageViewProps, 'controller' | 'initialIndex' | 'onReorder' | 'showMore'> & {
  controller: ShownTabs;
};

/** The strip of a `ShownTabs`: the picker reorders it, and a rebuilt strip stays on the tab shown. */
export const PickerTabs = observer(function PickerTabs({ controller, ...props }: PickerTabsProps) {
  return (
    <TabPageView
      {...props}
      controller={controller.tabIndex}
      initialIndex={controller.tabIndex?.curIndex ?? 0}
      showMore
      onReorder={(names, selected) => void controller.reorder(names, selected)}
    />
  );
});
