import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { PagerIds } from './pagerIds';

export interface TabStripProps {
  labels: readonly string[];
  current: number;
  ids: PagerIds;
  onSelect: (index: number) => void;
  testId: string;
  /** Names the tab list for assistive technology. */
  label: string;
}

/**
 * A row of tabs that scrolls sideways, with an indicator that slides under the shown tab. One
 * tab stop: arrow keys, Home and End move between the tabs.
 */
export function TabStrip({ labels, current, ids, onSelect, testId, label }: TabStripProps) {
  const row = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [bar, setBar] = useState<{ left: number; width: number } | undefined>();

  useLayoutEffect(() => {
    const tab = tabs.current[current];
    const strip = row.current;
    if (!tab || !strip) return;
    setBar({ left: tab.offsetLeft, width: tab.offsetWidth });
    // Keep the shown tab in view, centred where the row allows.
    const left = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
    strip.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [current, labels]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = labels.length - 1;
    const next: Record<string, number> = {
      ArrowRight: current === last ? 0 : current + 1,
      ArrowLeft: current === 0 ? last : current - 1,
      Home: 0,
      End: last,
    };
    if (!(event.key in next)) return;
    event.preventDefault();
    onSelect(next[event.key]);
    tabs.current[next[event.key]]?.focus();
  };

  return (
    <div
      ref={row}
      role="tablist"
      aria-label={label}
      className="lumora-tab-strip"
      data-testid={testId}
      onKeyDown={onKeyDown}
    >
      {labels.map((text, index) => {
        const selected = index === current;
        return (
          <button
            key={index}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={ids.tab(index)}
            aria-selected={selected}
            aria-controls={ids.panel(index)}
            tabIndex={selected ? 0 : -1}
            className="lumora-tab-strip-tab"
            data-testid={`${testId}.${index}`}
            onClick={() => onSelect(index)}
          >
            {text}
          </button>
        );
      })}
      {bar && (
        <span
          aria-hidden="true"
          className="lumora-tab-strip-indicator"
          style={{ transform: `translateX(${bar.left}px)`, width: bar.width }}
        />
      )}
    </div>
  );
}
