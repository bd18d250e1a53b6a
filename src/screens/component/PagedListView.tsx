import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { NO_DATA } from './emptyTexts';
import { ListFooter } from './ListFooter';
import { isHiddenScroller, observeShownOffset } from './observeShownOffset';
import { refreshTexts } from './refreshTexts';
import { textStyles } from './textStyles';
import type { PagingController } from './PagingController';
import {
  PullDownRefresh,
  useIndicatorHeight,
  type PullDownRefreshProps,
  type Refreshable,
} from './PullDownRefresh';
import { PULL_UP_TRIGGER } from './PullUpTracker';
import { useHeaderBand } from './useHeaderBand';
import { usePullUp } from './usePullUp';

const ROW_ESTIMATE = 64;
const EMPTY_STYLE = {
  margin: 0,
  padding: '48px 16px',
  textAlign: 'center',
  color: 'rgba(0, 0, 0, 0.6)',
} as const;
const FAILED_LINE = { margin: 0 } as const;
const OVERSCAN = 6;
const LIST_SPACE = 8;
const ROWS_STYLE = { position: 'relative' } as const;
const ROW_STYLE = { position: 'absolute', left: 0, width: '100%' } as const;

/** What the view reads and drives of a list that only loads more. */
export type LoadMoreState<T> = Pick<PagingController<T>, 'items' | 'loadStatus' | 'lastUpdated' | 'loadMore'>;

/** What the view reads and drives of a paged list; a page with its own paging rules supplies it. */
export type PagedListState<T> = LoadMoreState<T> & Pick<PagingController<T>, 'refreshStatus' | 'refresh'>;

interface PagedListViewOptions<T> {
  itemBuilder: (item: T, index: number) => ReactNode;
  separator: ReactNode;
  /** An entry before the items, with no separator after it. */
  leading?: ReactNode;
  /** Shown in place of the rows when a refresh brought none; "没有数据" unless given. */
  emptyText?: string;
  /**
   * The expected height of an item's entry, separator included, until it is measured: the closer,
   * the less the rows below move when it is.
   */
  estimateSize?: (item: T, index: number) => number;
  /** Prefix of the scroller's and the footer's test ids; "list" unless given. */
  testId?: string;
  /** Names the scroller as a region the keyboard can reach, for rows with nothing to focus. */
  label?: string;
}

/** A list that only loads more has no pull-down, no refresh header and says nothing of a refresh. */
export type PagedListViewProps<T> = PagedListViewOptions<T> &
  (
    | { controller: PagedListState<T>; loadMoreOnly?: false }
    | { controller: LoadMoreState<T>; loadMoreOnly: true }
  );

const NEVER_REFRESHED = { refreshStatus: 'idle' } as const;

function PullDownIf({ source, ...props }: Omit<PullDownRefreshProps, 'source'> & { source?: Refreshable }) {
  return source ? <PullDownRefresh source={source} {...props} /> : <>{props.children}</>;
}

// A hidden list reports every row as 0 high; keeping the sizes it had avoids a jump when it returns.
function measureRow(
  row: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, HTMLElement>,
) {
  if (isHiddenScroller(list.scrollElement)) {
    const index = list.indexFromElement(row);
    return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
  }
  return measureElement(row, entry, list);
}

// Past the trigger the content follows the finger less, so the pull feels held back.
const pullOffset = (distance: number): number =>
  distance <= PULL_UP_TRIGGER ? distance : PULL_UP_TRIGGER + (distance - PULL_UP_TRIGGER) * 0.3;

interface VirtualRowsProps<T> extends Pick<
  PagedListViewOptions<T>,
  'itemBuilder' | 'separator' | 'leading' | 'estimateSize'
> {
  /** Prefix of the rows container's test id, as the list's own. */
  testId: string;
  scroller: HTMLDivElement;
  items: readonly T[];
  /** Where the rows start in the scrolled content. */
  scrollMargin: number;
}

interface VirtualRowProps<T> extends Pick<PagedListViewOptions<T>, 'itemBuilder' | 'separator' | 'leading'> {
  /** The row's place among the virtual rows: the leading entry first when there is one. */
  at: number;
  /** The item's index; below 0 for the leading entry. */
  index: number;
  item: T | undefined;
  measure: (row: HTMLElement | null) => void;
}

// A row whose item stays the same is not rendered again while the window moves over it: a scrolled
// frame renders only the rows that come in. The list writes each row's top itself, so a row
// measured at another height moves the rows below without rendering them. Not an observer: what a
// builder returns observes what it shows itself, so a row coming in sets up no reaction of its own.
const VirtualRow = memo(function VirtualRow<T>({
  at,
  index,
  item,
  measure,
  itemBuilder,
  separator,
  leading,
}: VirtualRowProps<T>) {
  return (
    <div data-index={at} data-testid="list.row" ref={measure} style={ROW_STYLE}>
      {index < 0 ? (
        leading
      ) : (
        <>
          {index > 0 && separator}
          {itemBuilder(item as T, index)}
        </>
      )}
    </div>
  );
}) as <T>(props: VirtualRowProps<T>) => JSX.Element;

// The rows alone follow the scroll: a scrolled frame re-renders them and none of the headers.
function VirtualRowsOf<T>({
  scroller,
  items,
  itemBuilder,
  separator,
  leading,
  scrollMargin,
  estimateSize,
  testId,
}: VirtualRowsProps<T>) {
  const lead = leading === undefined ? 0 : 1;
  const virtualizer = useVirtualizer({
    count: items.length + lead,
    getScrollElement: () => scroller,
    estimateSize: (at) =>
      estimateSize === undefined || at < lead ? ROW_ESTIMATE : estimateSize(items[at - lead], at - lead),
    overscan: OVERSCAN,
    scrollMargin,
    measureElement: measureRow,
    observeElementOffset: observeShownOffset,
    // The browser says when a scroll ends; a timer restarted on every scroll event costs each frame.
    useScrollendEvent: true,
    directDomUpdates: true,
    // By their tops: the other mode's translate3d would give every row a compositor layer.
    directDomUpdatesMode: 'position',
  });
  return (
    <div ref={virtualizer.containerRef} data-testid={`${testId}.rows`} style={ROWS_STYLE}>
      {virtualizer.getVirtualItems().map((row) => {
        const index = row.index - lead;
        return (
          <VirtualRow<T>
            key={row.key}
            at={row.index}
            index={index}
            item={index < 0 ? undefined : items[index]}
            measure={virtualizer.measureElement}
            itemBuilder={itemBuilder}
            separator={separator}
            leading={leading}
          />
        );
      })}
    </div>
  );
}

const VirtualRows = observer(VirtualRowsOf) as <T>(props: VirtualRowsProps<T>) => JSX.Element;

function PagedListViewOf<T>(props: PagedListViewProps<T>) {
  const {
    controller,
    itemBuilder,
    separator,
    leading,
    emptyText,
    estimateSize,
    testId = 'list',
    label,
  } = props;
  const refreshed = props.loadMoreOnly ? undefined : props.controller;
  const { header, footer } = refreshTexts();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The rows need the scroller itself when they first render, which a ref has only after.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScroller(el);
  }, []);
  const band = useHeaderBand(refreshed ?? NEVER_REFRESHED);
  const loading = controller.loadStatus === 'loading';
  const pull = usePullUp(scrollRef, () => void controller.loadMore(), !loading);

  const items = controller.items;
  // Where the rows start in the scrolled content; the pulled head adds to it only for a moment.
  const indicatorHeight = useIndicatorHeight();
  const scrollMargin = LIST_SPACE + (band.visible ? indicatorHeight : 0);

  const time = controller.lastUpdated;
  // The footer has no "no more" state (the list never knows its end), and it keeps the result of
  // a load not at all: once the load ends it is back to its idle text.
  const footerText = loading ? footer.refreshing : pull.armed ? footer.armed : footer.pulling;

  const offset = pull.distance > 0 ? pullOffset(pull.distance) : 0;
  // Once the header has closed on a refresh that brought nothing, the place of the rows still says
  // so: the list is empty, or it failed and a pull tries again.
  const bare = items.length === 0;
  const empty = bare && refreshed?.refreshStatus === 'succeeded';
  const failed = bare && refreshed?.refreshStatus === 'failed';
  return (
    // Contained: what changes inside (rows in and out, their heights) never lays out the page around.
    // Not size-contained: a list whose box takes its height from its content would collapse to 0.
    <div style={{ height: '100%', overflow: 'hidden', position: 'relative', contain: 'content' }}>
      <div
        ref={attachScroller}
        data-testid={`${testId}.scroll`}
        role={label === undefined ? undefined : 'region'}
        aria-label={label}
        tabIndex={label === undefined ? undefined : 0}
        style={{
          height: '100%',
          overflowY: 'auto',
          position: 'relative',
          overscrollBehaviorY: 'contain',
          transform: offset ? `translateY(${-offset}px)` : undefined,
          transition: offset ? undefined : 'transform 0.2s ease-out',
        }}
      >
        <PullDownIf source={refreshed} band={band} testId={testId}>
          <div style={{ padding: `${LIST_SPACE}px 0` }}>
            {scroller && (
              <VirtualRows
                scroller={scroller}
                items={items}
                itemBuilder={itemBuilder}
                separator={separator}
                leading={leading}
                scrollMargin={scrollMargin}
                estimateSize={estimateSize}
                testId={testId}
              />
            )}
            {empty && (
              <p data-testid="list.empty" style={{ ...textStyles.bodyLarge, ...EMPTY_STYLE }}>
                {emptyText ?? NO_DATA}
              </p>
            )}
            {failed && (
              <div data-testid="list.failed" style={{ ...textStyles.bodyLarge, ...EMPTY_STYLE }}>
                <p style={FAILED_LINE}>{header.failed}</p>
                <p style={FAILED_LINE}>{header.pulling}</p>
              </div>
            )}
          </div>
          <ListFooter
            testId={`${testId}.footer`}
            text={footerText}
            lastUpdated={footer.lastUpdated}
            time={time}
          />
        </PullDownIf>
      </div>
    </div>
  );
}

/** Lazily rendered rows with the pull-down header and pull-up footer of a paging controller. */
export const PagedListView = observer(PagedListViewOf) as <T>(props: PagedListViewProps<T>) => JSX.Element;
