// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PagedListView, type PagedListState } from './PagedListView';

afterEach(cleanup);

// jsdom lays nothing out: give the list's scroll box a height so rows are rendered at all.
let scrollHeight = 600;
beforeAll(() => {
  // The height is read from the variable at each call, so a test can hide the list by setting it
  // to 0 before rendering.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list.scroll' ? scrollHeight : 0;
  });
});
afterAll(() => vi.restoreAllMocks());

/**
 * A list state whose refresh has already succeeded. Its refresh and loadMore change nothing, so
 * the items change only when a test changes them, and being observable they then notify the view.
 */
const listOf = (items: string[]): PagedListState<string> =>
  observable({
    items,
    refreshStatus: 'succeeded' as const,
    loadStatus: 'idle' as const,
    lastUpdated: 0,
    refresh: () => Promise.resolve(),
    loadMore: () => Promise.resolve(),
  });

describe('PagedListView', () => {
  it('takes the height the page expects of each row it has not measured', () => {
    // A hidden list measures nothing: its rows keep the heights they were expected to have.
    scrollHeight = 0;
    try {
      // The index is added to each height, so the sum comes out right only if the view passes both
      // the item and its index: 30 + 0, 50 + 1 and 70 + 2 make 153px.
      const heights: Record<string, number> = { 甲: 30, 乙: 50, 丙: 70 };
      render(
        <PagedListView
          controller={listOf(['甲', '乙', '丙'])}
          itemBuilder={(item) => <div>{item}</div>}
          separator={<hr />}
          estimateSize={(item, index) => heights[item] + index}
        />,
      );
      expect(screen.getByTestId('list.rows').style.height).toBe(`${30 + 51 + 72}px`);
    } finally {
      // Restored even when the expectation fails, because the later tests share this variable and
      // need a box with a height to get their rows.
      scrollHeight = 600;
    }
  });

  it('builds only the rows that come in when the window changes, not those already shown', () => {
    const controller = listOf(['甲', '乙', '丙']);
    const built: string[] = [];
    // Records every call, so the test can tell which rows were built and not just which are
    // visible.
    const itemBuilder = (item: string) => {
      built.push(item);
      return <div>{item}</div>;
    };
    render(<PagedListView controller={controller} itemBuilder={itemBuilder} separator={<hr />} />);
    expect(screen.queryByText('丙')).not.toBeNull();

    // Forgets the calls of the first render; from here on the log holds only what the push causes.
    built.length = 0;
    // The push goes into the observable array itself, so the view must react to it without a new
    // render from the test. The cast allows changing the array through the state's type.
    act(() => runInAction(() => (controller.items as string[]).push('丁')));
    expect(screen.queryByText('丁')).not.toBeNull();
    expect(built).toEqual(['丁']);
  });

  it('moves the rows below one measured at another height without building them again', () => {
    const heights: Record<string, number> = { 甲: 30, 乙: 50, 丙: 70 };
    // Stands in for measuring: a row's text picks its height, which works because the null
    // separator adds no text to the row.
    const sized = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.testid === 'list.row' ? (heights[this.textContent ?? ''] ?? 0) : 0;
    });
    try {
      const built: string[] = [];
      const itemBuilder = (item: string) => {
        built.push(item);
        return <div>{item}</div>;
      };
      render(
        <PagedListView controller={listOf(['甲', '乙', '丙'])} itemBuilder={itemBuilder} separator={null} />,
      );
      // One call per row, although the measured heights have already been applied by now.
      expect(built).toEqual(['甲', '乙', '丙']);
      const tops = screen.getAllByTestId('list.row').map((row) => row.style.top);
      // Each top is the sum of the heights above it: 0, then 30, then 30 + 50 = 80.
      expect(tops).toEqual(['0px', '30px', '80px']);
      expect(screen.getByTestId('list.rows').style.height).toBe(`${30 + 50 + 70}px`);
    } finally {
      // Undoes only this spy; the clientHeight one must stay in place for the tests that follow.
      sized.mockRestore();
    }
  });

  it('gives a list that only loads more neither a pull-down nor a word of a refresh, and its own ids and name', () => {
    // The part both renders share. It has no refresh or refreshStatus: the first render adds them,
    // while the second shows that a list that only loads more does without.
    const idle = { items: [] as string[], loadStatus: 'idle' as const, lastUpdated: 0, loadMore: vi.fn() };
    const { container, rerender } = render(
      <PagedListView
        controller={{ ...idle, refreshStatus: 'succeeded', refresh: () => Promise.resolve() }}
        itemBuilder={(item: string) => item}
        separator={null}
      />,
    );
    // Lists the ids in document order, so the comparisons check the order of the parts as well as
    // their presence.
    const ids = () =>
      [...container.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid'));
    expect(ids()).toEqual([
      'list.scroll',
      'list.pullHead',
      'list.pullHeader',
      'list.rows',
      'list.empty',
      'list.footer',
    ]);

    rerender(
      <PagedListView
        loadMoreOnly
        controller={idle}
        itemBuilder={(item: string) => item}
        separator={null}
        testId="days"
        label="明细列表"
      />,
    );
    // The items are still empty here, yet the line for an empty list is gone along with both parts
    // of the pull-down.
    expect(ids()).toEqual(['days.scroll', 'days.rows', 'days.footer']);
    const scroller = screen.getByRole('region', { name: '明细列表' });
    // Found by role and name, the scroll box proves to be a labelled region; tabIndex 0 lets the
    // keyboard reach it.
    expect([scroller.dataset.testid, scroller.tabIndex]).toEqual(['days.scroll', 0]);
  });
});
