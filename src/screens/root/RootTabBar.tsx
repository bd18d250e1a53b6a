import { useRef, type KeyboardEvent } from 'react';
import { TabIcon, type TabIconName } from '@/assets/tabIcons';

const ICONS: readonly TabIconName[] = ['school', 'designServices', 'home', 'menuBook', 'localLibrary'];

/** Ids of tab `index` and of the panel it shows. */
export const rootTabId = (index: number) => `root-tab-${index}`;
export const rootPanelId = (index: number) => `root-panel-${index}`;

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
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const move = (index: number) => {
    onSelect(index);
    tabs.current[index]?.focus();
  };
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
    move(next[event.key]);
  };
  return (
    <nav className="lumora-bottom-bar" aria-label="主菜单" data-testid="root.tabbar">
      <div role="tablist" aria-label="主菜单" className="lumora-tabbar" onKeyDown={onKeyDown}>
        {labels.map((label, index) => {
          const selected = index === current;
          return (
            <button
              key={label}
              ref={(element) => {
                tabs.current[index] = element;
              }}
              type="button"
              role="tab"
              id={rootTabId(index)}
              aria-selected={selected}
              aria-controls={rootPanelId(index)}
              tabIndex={selected ? 0 : -1}
              className="lumora-tabbar-item"
              data-testid={`root.tabbar.${index}`}
              onClick={() => onSelect(index)}
            >
              <TabIcon name={ICONS[index]} />
              <span className="lumora-tabbar-label">{label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
