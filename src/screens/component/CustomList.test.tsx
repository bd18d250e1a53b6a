// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomList } from './CustomList';
import type { ListHandle } from './usePagedList';

// Unmounts what each test rendered, so the screen queries of the next test find only its own list.
afterEach(cleanup);

// jsdom lays nothing out: give the list's scroll box a height so rows are rendered at all.
beforeAll(() => {
  // The mock is a plain function, not an arrow, because it reads the element asked about from
  // `this`. Only the scroll box answers 600; every other element keeps a height of 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list.scroll' ? 600 : 0;
  });
});
afterAll(() => vi.restoreAllMocks());

describe('the empty text of a list', () => {
  it.each([
    ['an empty first page', () => Promise.resolve([]), true],
    ['a failed first page', () => Promise.reject(new Error('down')), false],
    ['a page with items', () => Promise.resolve(['甲']), false],
  ])('after %s is shown: %s', async (_case, source, shown) => {
    // Holds the very promise the list received from its source, so the test can wait for that
    // answer instead of guessing a delay. The resolved start value only gives it a type and
    // something to await.
    let answered: Promise<unknown> = Promise.resolve();
    render(
      <div style={{ height: 600 }}>
        <CustomList<string>
          dataSource={() => (answered = source())}
          itemBuilder={(item) => <div>{item}</div>}
          emptyText="暂无收藏"
        />
      </div>,
    );
    // Waiting inside act lets React apply what the answer changes before the check. The catch
    // swallows the rejection of the failed case here, which would otherwise fail the test itself.
    await act(() => answered.catch(() => undefined));
    expect(screen.queryByText('暂无收藏') !== null).toBe(shown);
  });

  it('is not shown while the first page is on its way', () => {
    // A source that never settles keeps the list in its first refresh for the whole test.
    render(
      <CustomList<string>
        dataSource={() => new Promise(() => {})}
        itemBuilder={() => null}
        emptyText="暂无"
      />,
    );
    expect(screen.queryByText('暂无')).toBeNull();
  });
});

describe('a list with nothing to show', () => {
  it.each([
    ['an empty first page', '没有数据', () => Promise.resolve([])],
    ['a failed first page', '失败了下拉刷新', () => Promise.reject(new Error('down'))],
  ])('after %s, the place of the rows says %s', async (_case, text, source) => {
    let answered: Promise<unknown> = Promise.resolve();
    render(<CustomList<string> dataSource={() => (answered = source())} itemBuilder={(item) => item} />);
    await act(() => answered.catch(() => undefined));
    // Both possible lines are looked up and the absent one dropped, so comparing with a single
    // text also proves that the other line is not shown beside it.
    const said = [screen.queryByTestId('list.empty'), screen.queryByTestId('list.failed')].filter(
      (el) => el !== null,
    );
    expect(said.map((el) => el.textContent)).toEqual([text]);
  });

  it('gives the failed line up to the rows a refresh then brings', async () => {
    // The source calls whatever `answer` holds at that moment, so assigning it later changes what
    // the next refresh brings without rendering again.
    let answer: () => Promise<string[]> = () => Promise.reject(new Error('down'));
    const handle = createRef<ListHandle>();
    render(<CustomList<string> listRef={handle} dataSource={() => answer()} itemBuilder={(item) => item} />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('list.failed')).toBeTruthy();
    answer = () => Promise.resolve(['甲']);
    // The handle is filled once the list is mounted, hence the assertion that it is not null.
    await act(() => handle.current!.refresh());
    expect([screen.queryByTestId('list.failed'), screen.queryByText('甲') !== null]).toEqual([null, true]);
  });
});
