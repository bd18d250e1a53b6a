import { useLayoutEffect, useRef, useState } from 'react';
import type { PagerIds } from './pagerIds';
import { useRovingTabs } from './useRovingTabs';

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
  const { tabs, listProps, tabProps } = useRovingTabs({ count: labels.length, current, onSelect, ids });
  const [bar, setBar] = useState<{ left: number; width: number } | undefined>();

  useLayoutEffect(() => {
    const tab = tabs.current[current];
    const strip = row.current;
    if (!tab || !strip) return;
    setBar({ left: tab.offsetLeft, width: tab.offsetWidth });
    // Keep the shown tab in view, centred where the row allows.
    const left = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
    strip.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [current, labels, tabs]);

  return (
    <div ref={row} {...listProps} aria-label={label} className="lumora-tab-strip" data-testid={testId}>
      {labels.map((text, index) => (
        <button
          key={index}
          {...tabProps(index)}
          className="lumora-tab-strip-tab"
          data-testid={`${testId}.${index}`}
        >
          {text}
        </button>
      ))}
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
