import { useRef } from 'react';
import { TabIcon, type TabIconName } from '@/assets/tabIcons';
import type { PagerIds } from '@/screens/component/pagerIds';
import { useRovingTabs } from '@/screens/component/useRovingTabs';
import { useMediaQuery } from '@/screens/MediaQueryScope';
import { useLabelsOnOneLine } from './useLabelsOnOneLine';

const ICONS: readonly TabIconName[] = ['school', 'designServices', 'home', 'menuBook', 'localLibrary'];

/** Ids of tab `index` and of the panel it shows. */
export const rootTabId = (index: number) => `root-tab-${index}`;
export const rootPanelId = (index: number) => `root-panel-${index}`;
const ROOT_IDS: PagerIds = { tab: rootTabId, panel: rootPanelId };

/**
 * The bottom bar as tabs: one tab stop, arrow keys (and Home, End) move between the tabs and
 * show each as they go.
 */
export function RootTabBar({
  labels,
  current,
  onSelect,
}: {
  labels: readonly string[];
  current: number;
  onSelect: (index: number) => void;
}) {
  const { listProps, tabProps } = useRovingTabs({ count: labels.length, current, onSelect, ids: ROOT_IDS });
  const bar = useRef<HTMLElement>(null);
  useLabelsOnOneLine(bar, '.lumora-tabbar-label', '--lumora-tabbar-label-max', useMediaQuery().width);
  return (
    <nav ref={bar} className="lumora-bottom-bar" aria-label="主菜单" data-testid="root.tabbar">
      <div {...listProps} aria-label="主菜单" className="lumora-tabbar">
        {labels.map((label, index) => (
          <button
            key={label}
            {...tabProps(index)}
            className="lumora-tabbar-item"
            data-testid={`root.tabbar.${index}`}
          >
            <TabIcon name={ICONS[index]} />
            <span className="lumora-tabbar-label">{label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
