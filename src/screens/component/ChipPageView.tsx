import { useId, useState, type ReactNode } from 'react';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';
import { pagerIds } from './pagerIds';
import { SlidePager } from './SlidePager';
import { useRovingTabs } from './useRovingTabs';
import './tabPages.css';

export interface ChipPageViewProps {
  /** Chip labels, in order. */
  chips: readonly string[];
  renderPage: (index: number) => ReactNode;
  /** Names the chip row for assistive technology. */
  label?: string;
  testId?: string;
}

/** A row of chips over pages that slide into view when their chip is chosen; no swiping. */
export function ChipPageView({ chips, renderPage, label = '栏目', testId = 'chipPage' }: ChipPageViewProps) {
  const [current, setCurrent] = useState(0);
  const ids = pagerIds(useId());

  // Choosing the chosen chip again does nothing.
  const choose = (index: number) => setCurrent(index);

  // The chip row stops at its ends rather than wrapping.
  const { listProps, tabProps } = useRovingTabs({
    count: chips.length,
    current,
    onSelect: choose,
    ids,
    wrap: false,
  });

  return (
    <div className="lumora-chip-page-view" data-testid={testId}>
      <div {...listProps} aria-label={label} className="lumora-chip-row" data-testid={`${testId}.chips`}>
        {chips.map((text, index) => (
          <button
            key={index}
            {...tabProps(index)}
            className="lumora-chip-row-chip"
            data-testid={`${testId}.chip.${index}`}
          >
            {text}
          </button>
        ))}
      </div>
      <SlidePager
        count={chips.length}
        current={current}
        ids={ids}
        renderPage={renderPage}
        testId={`${testId}.pager`}
      />
    </div>
  );
}

/** How a tab's page shows the tab's children. */
export interface ChildTabsProps {
  /** As chips over their pages. */
  showChips: boolean;
  /** As sections above the tab's own list. */
  showSections: boolean;
}

export interface ChildChipPagesProps {
  parent: TabItemData;
  /** The parent's children, one chip each after "全部". */
  kids: readonly TabItemData[];
  /** One page: a tab's list, led by its children as sections when `showSections`. */
  renderTab: (tab: TabItemData, showSections: boolean) => ReactNode;
  testId?: string;
}

/** A tab's children as chips over their pages; the first, "全部", is the parent's own list. */
export function ChildChipPages({ parent, kids, renderTab, testId }: ChildChipPagesProps) {
  return (
    <ChipPageView
      label={parent.name}
      chips={['全部', ...kids.map((kid) => kid.name)]}
      testId={testId}
      renderPage={(index) =>
        index === 0 ? renderTab(SimpleTab.all(parent), false) : renderTab(kids[index - 1], true)
      }
    />
  );
}
