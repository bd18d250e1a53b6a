// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { NavigatorHost } from '@/screens/routes/NavigatorHost';
import { ChipPageView } from './ChipPageView';
import { TabPageView, type TabPageHandle } from './TabPageView';

// The tests look things up in the whole document, so a tree left mounted by one test would give
// the next one's `getByTestId` two matches, and it throws on more than one.
afterEach(cleanup);

const TABS = ['推荐', '专题', '廉洁', '学术', '通知', '案例'];

/**
 * `hidden: true` also takes tabs outside the accessibility tree, so the strip can be read while
 * the picker lies over it. The prefix keeps the tabs of one kind of strip apart from another's;
 * with none selected the result is undefined.
 */
const selectedTab = (prefix = 'tabPage.tab') =>
  screen
    .getAllByRole('tab', { hidden: true })
    .filter((tab) => tab.dataset.testid?.startsWith(prefix))
    .find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
const currentPage = () => document.querySelector('[data-current="true"]')?.textContent;

/** A page whose state shows whether it was kept: each tap counts up. */
function Counter({ name }: { name: string }) {
  // The count belongs to the mounted instance, not to `name`: a new `name` on the same instance
  // keeps the number, while a remount starts again at 0.
  const [count, setCount] = useState(0);
  return (
    <button data-testid={`count.${name}`} onClick={() => setCount(count + 1)}>
      {name}:{count}
    </button>
  );
}

describe('TabPageView', () => {
  it('moves only to a tab that exists, and tells each move', () => {
    const handle = createRef<TabPageHandle>();
    const onPageChange = vi.fn();
    render(
      <TabPageView
        tabs={TABS.slice(0, 5)}
        renderPage={(i) => `page ${i}`}
        initialIndex={1}
        showMore={false}
        fixedCount={1}
        handle={handle}
        onPageChange={onPageChange}
      />,
    );
    // Five tabs make 0 to 4 the valid indices: 5 is the first past the end, and 1.5 is in range
    // but not whole.
    for (const index of [10, 5, -1, 1.5]) act(() => handle.current!.setCurIndex(index));
    // The empty call list also shows that opening at `initialIndex` 1 is not told as a move.
    expect([handle.current!.curIndex, selectedTab(), onPageChange.mock.calls]).toEqual([1, '专题', []]);

    // A call through the handle comes from outside React's events, so it needs `act` to be
    // rendered before the next line; `fireEvent` brings its own.
    act(() => handle.current!.setCurIndex(3));
    fireEvent.click(screen.getByTestId('tabPage.tab.0'));
    expect([handle.current!.curIndex, selectedTab(), currentPage()]).toEqual([0, '推荐', 'page 0']);
    expect(onPageChange.mock.calls).toEqual([[3], [0]]);
  });

  it('keeps a page it has shown while another tab is shown', () => {
    render(
      <TabPageView
        tabs={TABS}
        renderPage={(i) => <Counter name={TABS[i]} />}
        initialIndex={0}
        showMore={false}
        fixedCount={1}
      />,
    );
    fireEvent.click(screen.getByTestId('count.推荐'));
    fireEvent.click(screen.getByTestId('tabPage.tab.4'));
    fireEvent.click(screen.getByTestId('tabPage.tab.0'));
    expect(screen.getByTestId('count.推荐').textContent).toBe('推荐:1');
    // Never shown and not beside a shown tab: not built.
    expect(screen.queryByTestId('count.学术')).toBeNull();
  });

  // The tabs are reversed while "廉洁" stands at 1. Keyed, its element goes from order 2 to 0 and
  // takes the 1 along. By index, the third element stays at order 2 and now draws "推荐", which
  // therefore reads 1. `orders` lists the elements as they stand in the document.
  it.each([
    ['keyed by label, a page keeps its state at its new place', true, ['廉洁:1', '推荐:0'], ['2', '1', '0']],
    [
      'by index, a place keeps its page and state for the tab now there',
      false,
      ['廉洁:0', '推荐:1'],
      ['0', '1', '2'],
    ],
  ])('%s', (_case, keyed, counts, orders) => {
    const strip = (tabs: string[]) => (
      <TabPageView
        tabs={tabs}
        pageKey={keyed ? (i) => tabs[i] : undefined}
        renderPage={(i) => <Counter name={tabs[i]} />}
        initialIndex={0}
        showMore={false}
        fixedCount={0}
      />
    );
    // `rerender` updates this same mounted tree; a second `render` would start every count at 0
    // and prove nothing about kept state.
    const { rerender } = render(strip(['推荐', '专题', '廉洁']));
    fireEvent.click(screen.getByTestId('tabPage.tab.2'));
    fireEvent.click(screen.getByTestId('count.廉洁'));
    rerender(strip(['廉洁', '专题', '推荐']));
    // The matches come in document order, not in the order seen, so comparing their `order` styles
    // tells whether an element was moved or only restyled.
    const pages = screen.getAllByTestId(/^tabPage\.pager\.page\./);
    // The elements never move among each other (a move would lose the scroll offsets inside):
    // their flex order puts each at its index.
    expect(pages.map((page) => page.style.order)).toEqual(orders);
    const placed = (name: string) => pages.find((p) => p.textContent?.startsWith(name))!;
    // Both cases must agree here: each label is seen at its new index whichever way the pages are
    // told apart. Only the counts differ.
    expect([placed('廉洁').style.order, placed('推荐').style.order]).toEqual(['0', '2']);
    expect([placed('廉洁').textContent, placed('推荐').textContent]).toEqual(counts);
  });
});

/** A page that stores the order the picker hands out, as the article page does. */
function Reorderable({ onReorder }: { onReorder: (labels: string[], selected: number) => void }) {
  // The order handed out must come back as `tabs`, or the strip would go on showing the old one
  // beneath the picker.
  const [tabs, setTabs] = useState(TABS);
  return (
    <TabPageView
      tabs={tabs}
      renderPage={(i) => `page of ${tabs[i]}`}
      initialIndex={4}
      showMore
      fixedCount={2}
      onReorder={(labels, selected) => {
        setTabs(labels);
        onReorder(labels, selected);
      }}
    />
  );
}

/**
 * The picker is an entry of its own on the stack, so the tests read open as two entries and closed
 * as one. `label` looks its button up at each call, because the test ids go by index and a reorder
 * puts another label under the same one.
 */
function withPicker() {
  const stack = new NavigationStack();
  const onReorder = vi.fn();
  void stack.push('/root');
  render(<NavigatorHost stack={stack} routes={{ '/root': () => <Reorderable onReorder={onReorder} /> }} />);
  act(() => fireEvent.click(screen.getByTestId('tabPage.more')));
  return { stack, onReorder, label: (i: number) => screen.getByTestId(`tabDialog.label.${i}`) };
}

describe('the tab picker of a strip', () => {
  it('keeps the shown tab selected where a drop moves it, and the pager follows', () => {
    const { stack, onReorder, label } = withPicker();
    expect(screen.getByRole('dialog', { name: '频道' })).toBeTruthy();
    expect(label(4).dataset.selected).toBe('true');

    // "通知" (shown) one place back, then "案例" to the front of the movable ones.
    act(() => void fireEvent.keyDown(label(4), { key: 'ArrowLeft' }));
    // "案例" is the fourth movable label, place 3, and ArrowUp steps back by 3 to place 0. That
    // pushes "通知" from index 3 to 4, so the second call builds on the order the first one left.
    act(() => void fireEvent.keyDown(label(5), { key: 'ArrowUp' }));
    expect(onReorder.mock.calls).toEqual([
      [['推荐', '专题', '廉洁', '通知', '学术', '案例'], 3],
      [['推荐', '专题', '案例', '廉洁', '通知', '学术'], 4],
    ]);
    expect([label(4).textContent, label(4).dataset.selected]).toEqual(['通知', 'true']);
    // The picker stays open over the strip, which shows the same tab at its new place.
    expect(stack.entries).toHaveLength(2);
    expect([selectedTab(), currentPage()]).toEqual(['通知', 'page of 通知']);
  });

  it('does not move a fixed label', () => {
    const { onReorder, label } = withPicker();
    // Fixed labels have no key handler, so this press does nothing.
    act(() => void fireEvent.keyDown(label(1), { key: 'ArrowRight' }));
    // This is the first movable label: its step to -1 is held at 0, its own place, and no move is
    // made.
    act(() => void fireEvent.keyDown(label(2), { key: 'ArrowLeft' }));
    expect(onReorder).not.toHaveBeenCalled();
    expect(screen.getByTestId('tabDialog.hint').textContent).toBe('点击进入频道，拖拽进行排序');
  });

  it('moves a movable label dragged to another place among the movable ones', () => {
    // jsdom lays nothing out and would measure zeros. This one box answers for every element, the
    // label cells included, so the picker takes 96 as its cell height.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 100,
      width: 360,
      height: 96,
      right: 360,
      bottom: 196,
      x: 0,
      y: 100,
      toJSON: () => ({}),
    });
    // The picker takes 32 off the window's width, which gives 360, the width of the box above. It
    // reads the width once as it mounts, so this must come before `withPicker`.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 392 });
    try {
      const { onReorder, label } = withPicker();
      const at = (x: number, y: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: y });
      // The fourth movable label ("案例", second row) onto the first place.
      fireEvent.pointerDown(label(5), at(60, 170));
      fireEvent.pointerMove(label(5), at(40, 140));
      // The pointer ends 20 px right of and 10 px below the box's corner at (0, 100), inside the
      // first cell.
      fireEvent.pointerMove(label(5), at(20, 110));
      act(() => void fireEvent.pointerUp(label(5), at(20, 110)));
      // The click after the drop is no tap: the picker stays.
      fireEvent.click(label(2));
      // "通知", the shown tab, was not dragged but is pushed from index 4 to 5.
      expect(onReorder.mock.calls).toEqual([[['推荐', '专题', '案例', '廉洁', '学术', '通知'], 5]]);
      expect(screen.queryByTestId('tabDialog')).not.toBeNull();
    } finally {
      // Runs even when an expectation throws, so the fixed box does not reach later tests.
      vi.restoreAllMocks();
    }
  });

  it('opens a tapped label and closes', () => {
    const { stack, label } = withPicker();
    act(() => void fireEvent.click(label(1)));
    expect(stack.entries).toHaveLength(1);
    expect([selectedTab(), currentPage()]).toEqual(['专题', 'page of 专题']);
  });

  it('closes by its close button without changing the tab', () => {
    const { stack } = withPicker();
    act(() => void fireEvent.click(screen.getByTestId('tabDialog.close')));
    expect(stack.entries).toHaveLength(1);
    expect(selectedTab()).toBe('通知');
  });
});

describe('ChipPageView', () => {
  it('shows its one chip selected over a single page', () => {
    render(<ChipPageView chips={['全部']} renderPage={() => 'all'} />);
    const chips = screen.getAllByRole('tab');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-selected')])).toEqual([['全部', 'true']]);
    // Hidden panels are counted too, so this rules out a second page kept out of sight.
    expect(screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.textContent)).toEqual(['all']);
  });

  it('slides to a chosen chip, keeps the page it left and builds no page before it is chosen', () => {
    render(
      <ChipPageView chips={['全部', '要闻', '文化']} renderPage={(i) => <Counter name={`chip${i}`} />} />,
    );
    fireEvent.click(screen.getByTestId('count.chip0'));
    expect(screen.queryByTestId('count.chip1')).toBeNull();
    fireEvent.click(screen.getByTestId('chipPage.chip.2'));
    expect(selectedTab('chipPage')).toBe('文化');
    // The track moves by -100% for each index, so chip 2 puts it at -200%.
    expect(screen.getByTestId('chipPage.pager').firstElementChild!.getAttribute('style')).toContain(
      'translateX(-200%)',
    );
    // Tapping the chip already chosen must leave the pager able to go back to the first.
    fireEvent.click(screen.getByTestId('chipPage.chip.2'));
    fireEvent.click(screen.getByTestId('chipPage.chip.0'));
    expect([selectedTab('chipPage'), screen.getByTestId('count.chip0').textContent]).toEqual([
      '全部',
      'chip0:1',
    ]);
  });
});
