import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { pagerIds } from './pagerIds';
import { SlidePager } from './SlidePager';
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
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  // Choosing the chosen chip again does nothing.
  const choose = (index: number) => setCurrent(index);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = chips.length - 1;
    const next: Record<string, number> = {
      ArrowRight: Math.min(current + 1, last),
      ArrowLeft: Math.max(current - 1, 0),
      Home: 0,
      End: last,
    };
    if (!(event.key in next)) return;
    event.preventDefault();
    choose(next[event.key]);
    buttons.current[next[event.key]]?.focus();
  };

  return (
    <div className="lumora-chip-page-view" data-testid={testId}>
      <div
        role="tablist"
        aria-label={label}
        className="lumora-chip-row"
        data-testid={`${testId}.chips`}
        onKeyDown={onKeyDown}
      >
        {chips.map((text, index) => {
          const selected = index === current;
          return (
            <button
              key={index}
              ref={(element) => {
                buttons.current[index] = element;
              }}
              type="button"
              role="tab"
              id={ids.tab(index)}
              aria-selected={selected}
              aria-controls={ids.panel(index)}
              tabIndex={selected ? 0 : -1}
              className="lumora-chip-row-chip"
              data-testid={`${testId}.chip.${index}`}
              onClick={() => choose(index)}
            >
              {text}
            </button>
          );
        })}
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
