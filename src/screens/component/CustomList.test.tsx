// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomList } from './CustomList';

// Unmounts what a test rendered, so the document-wide `screen` queries of the next test can't find
// leftovers.
afterEach(cleanup);

// jsdom lays nothing out: give the list's scroll box a height so rows are rendered at all.
beforeAll(() => {
  // The mock is a plain `function` because it has to read the element from `this`, which an arrow
  // would not receive. Every other element still reports 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list.scroll' ? 600 : 0;
  });
});
afterAll(() => vi.restoreAllMocks());

describe('the empty text of a list', () => {
  // A failed first page must not show the empty text: a failure says nothing about whether there
  // are items.
  it.each([
    ['an empty first page', () => Promise.resolve([]), true],
    ['a failed first page', () => Promise.reject(new Error('down')), false],
    ['a page with items', () => Promise.resolve(['甲']), false],
  ])('after %s is shown: %s', async (_case, source, shown) => {
    // Keeps the promise of the latest page request, so the test waits for that very answer.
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
    // The rejected case would make `act` throw, so the rejection is swallowed here; the list still
    // receives the original promise.
    await act(() => answered.catch(() => undefined));
    expect(screen.queryByText('暂无收藏') !== null).toBe(shown);
  });

  it('is not shown while the first page is on its way', () => {
    // This source never settles, which holds the list in its first load for the whole test.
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
