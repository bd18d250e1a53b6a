import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  createElement,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { moreImage } from '@/assets/channelImages';
import { navigationStack } from '@/screens/routes/navigation';
import { RouteEntryContext } from '@/screens/routes/RouteEntryContext';
import { pagerIds } from './pagerIds';
import { SwipePager } from './SwipePager';
import { TabDialog } from './TabDialog';
import { TabPageController } from './TabPageController';
import { tabStartIndex } from './tabPicker';
import { TabStrip } from './TabStrip';
import type { PageKey } from './useKeptPages';
import { useLatest } from './usePagedList';
import './tabPages.css';

/** What a page holds to move a tab strip from outside. */
export interface TabPageHandle {
  /** Shows tab `index` at once; outside the tabs nothing happens. */
  setCurIndex(index: number): void;
  readonly curIndex: number;
}

export interface TabPageViewProps {
  /** Tab labels, in order. */
  tabs: readonly string[];
  renderPage: (index: number) => ReactNode;
  /**
   * Tells the tabs' pages apart, so a page the picker moves keeps what it shows; pages are
   * rebuilt at their index when not given.
   */
  pageKey?: (index: number) => PageKey;
  /** The tab shown first, kept inside the tabs. */
  initialIndex: number;
  /** Called whenever the shown page changes. */
  onPageChange?: (index: number) => void;
  /** Shows the button that opens the tab picker. */
  showMore: boolean;
  /** After the user reordered the tabs in the picker. */
  onReorder?: (labels: string[], selectedIndex: number) => void;
  /** Leading tabs the picker does not let the user move. */
  fixedCount: number;
  handle?: Ref<TabPageHandle>;
  /**
   * The shown tab, for a page that rebuilds the strip and wants the new one to carry on where the
   * old one was (the picker keeps talking to it); `initialIndex` is then unused.
   */
  controller?: TabPageController;
  /** Names the tab list for assistive technology. */
  label?: string;
  testId?: string;
}

/** Tabs over a pager that the finger swipes; a tap on a tab jumps there at once. */
export const TabPageView = observer(function TabPageView({
  tabs,
  renderPage,
  pageKey,
  initialIndex,
  onPageChange,
  showMore,
  onReorder,
  fixedCount,
  handle,
  controller: given,
  label = '频道',
  testId = 'tabPage',
}: TabPageViewProps) {
  const [own] = useState(() => given ?? new TabPageController(initialIndex, tabs.length));
  const controller = given ?? own;
  const scope = useContext(RouteEntryContext);
  const stack = scope?.stack ?? navigationStack;
  const ids = pagerIds(useId());
  const more = useRef<HTMLButtonElement>(null);
  const pageChange = useLatest(onPageChange);
  const reorder = useLatest(onReorder);

  useLayoutEffect(() => controller.setCount(tabs.length), [controller, tabs.length]);

  useImperativeHandle(
    handle,
    () => ({
      setCurIndex: (index: number) => controller.setCurIndex(index),
      get curIndex() {
        return controller.curIndex;
      },
    }),
    [controller],
  );

  useEffect(
    () =>
      reaction(
        () => controller.curIndex,
        (index) => pageChange.current?.(index),
      ),
    [controller, pageChange],
  );

  const openPicker = () => {
    const picker = createElement(TabDialog, {
      labels: [...tabs],
      selectedIndex: controller.curIndex,
      fixedCount,
      onSelect: (index: number) => controller.setCurIndex(index),
      onReorder: (labels: string[], selected: number) => {
        controller.setCurIndex(selected);
        reorder.current?.(labels, selected);
      },
    });
    void stack.push(picker).then(() => {
      // Back where the picker was opened, unless the user has moved on.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        if (now && now !== document.body) return;
        // A page that rebuilt its strip meanwhile has a new button in the old one's place.
        const button = more.current ?? document.querySelector<HTMLElement>(`[data-testid="${testId}.more"]`);
        button?.focus({ preventScroll: true });
      });
    });
  };

  const current = tabStartIndex(controller.curIndex, tabs.length);
  return (
    <div className="lumora-tab-page-view" data-testid={testId}>
      <div className="lumora-tab-page-head">
        <TabStrip
          labels={tabs}
          current={current}
          ids={ids}
          label={label}
          testId={`${testId}.tab`}
          onSelect={(index) => controller.setCurIndex(index)}
        />
        {showMore && (
          <button
            ref={more}
            type="button"
            className="lumora-tab-more"
            aria-label="全部频道"
            aria-haspopup="dialog"
            data-testid={`${testId}.more`}
            onClick={openPicker}
          >
            <img src={moreImage()} width={20} height={20} alt="" />
          </button>
        )}
      </div>
      <SwipePager
        count={tabs.length}
        current={current}
        ids={ids}
        renderPage={renderPage}
        pageKey={pageKey}
        onSwipe={(index) => controller.setCurIndex(index)}
        testId={`${testId}.pager`}
      />
    </div>
  );
});
