/*
 * Checks how the paging controller turns answers and failures into items, page number and the two
 * statuses. Two fake sources stand behind it: a table that answers at once, for runs where
 * requests follow each other, and a hand-released one, for looking at the state while a request is
 * under way or letting requests overlap. Both record what was asked, so a test can compare the
 * requests as well as the resulting list. Failures are read from the statuses, since the
 * controller's promises resolve either way.
 */
import { describe, expect, it } from 'vitest';
import { PagingController } from './PagingController';

/** A data source whose answers the test releases one by one, recording every (page, size) asked. */
function controlledSource() {
  const calls: [page: number, size: number][] = [];
  const pending: { page: number; settle: (answer: number[] | Error) => void }[] = [];
  const source = (page: number, size: number) => {
    calls.push([page, size]);
    return new Promise<number[]>((resolve, reject) =>
      pending.push({ page, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
    );
  };
  const answer = (page: number, result: number[] | Error) => {
    // Finds the oldest open request for the page; taking it out below lets the same page be asked
    // and answered again later.
    const at = pending.findIndex((p) => p.page === page);
    if (at < 0) throw new Error(`page ${page} was not asked`);
    pending.splice(at, 1)[0].settle(result);
  };
  return { source, calls, answer };
}

/**
 * Consecutive numbers that show which page an item came from: run(20, 3) is 20, 21, 22.
 */
const run = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A source that answers immediately from a table of pages; pages not in it fail. */
function tableSource(pages: Record<number, number[]>) {
  const asked: number[] = [];
  const source = async (page: number, size: number) => {
    asked.push(page);
    expect(size).toBe(20);
    const answer = pages[page];
    // An empty array is truthy, so a page listed as [] is answered as a success; a page missing
    // from the table fails.
    if (!answer) throw new Error('网络异常');
    return answer;
  };
  return { source, asked };
}

describe('PagingController', () => {
  it('shows 20, 20 and 3 items as three pages and takes an empty fourth page as a success', async () => {
    const { source, asked } = tableSource({ 1: run(0, 20), 2: run(20, 20), 3: run(40, 3), 4: [] });
    const list = new PagingController(source);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect(list.items).toEqual(run(0, 43));
    expect(list.loadStatus).toBe('succeeded');

    await list.loadMore();
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(list.items).toEqual(run(0, 43));
    expect(list.loadStatus).toBe('succeeded');
    // The empty answer still moved the page on, so a further load-more would ask page 5.
    expect(list.page).toBe(4);
  });

  it('refreshes after three pages by asking page 1 only and showing just its items', async () => {
    const { source, asked } = tableSource({ 1: run(0, 20), 2: run(20, 20), 3: run(40, 20) });
    const list = new PagingController(source);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    asked.length = 0;

    await list.refresh();
    expect(asked).toEqual([1]);
    expect(list.items).toEqual(run(0, 20));
    expect([list.page, list.refreshStatus]).toEqual([1, 'succeeded']);
  });

  it('keeps the page number after a failed load-more, so the next pull asks the page after it', async () => {
    // Page 2 is left out so that the first load-more fails.
    const { source, asked } = tableSource({ 1: run(0, 20), 3: run(40, 20) });
    const list = new PagingController(source);
    await list.refresh();
    await list.loadMore();
    expect(list.loadStatus).toBe('failed');
    expect(list.items).toEqual(run(0, 20));

    // Asks page 3 and not page 2 again, so items 20 to 39 stay absent between the two loaded
    // pages.
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect(list.loadStatus).toBe('succeeded');
    expect(list.items).toEqual([...run(0, 20), ...run(40, 20)]);
  });

  it('drops the result of an earlier load-more once it refreshes', async () => {
    const { source } = tableSource({ 1: run(0, 20) });
    const list = new PagingController(source);
    await list.refresh();
    await list.loadMore();
    expect(list.loadStatus).toBe('failed');
    await list.refresh();
    expect([list.refreshStatus, list.loadStatus]).toEqual(['succeeded', 'idle']);
  });

  it('is empty and failed after a failed refresh, whatever it held before', async () => {
    // Read at each call, so one source can succeed twice and then fail.
    let fail = false;
    const list = new PagingController(async (page) => {
      if (fail) throw new Error('连接超时');
      return run(page * 100, 20);
    });
    await list.refresh();
    await list.loadMore();
    fail = true;
    await list.refresh();
    // The load-more had moved the page to 2; refresh resets page and items before it asks, so a
    // failure leaves nothing of the old list.
    expect([list.items, list.refreshStatus, list.page]).toEqual([[], 'failed', 1]);
  });

  it('shows the indicator states while a load runs', async () => {
    const { source, answer } = controlledSource();
    const list = new PagingController(source);
    // Not awaited: the status changes and the source is called before refresh returns, so the
    // request is already open for `answer`.
    const refreshing = list.refresh();
    expect(list.refreshStatus).toBe('refreshing');
    answer(1, run(0, 20));
    await refreshing;
    const loading = list.loadMore();
    expect([list.refreshStatus, list.loadStatus]).toEqual(['succeeded', 'loading']);
    answer(2, new Error('网络异常'));
    await loading;
    expect(list.loadStatus).toBe('failed');
  });

  it('appends answers in arrival order, with the page each fetch took when it started', async () => {
    const { source, calls, answer } = controlledSource();
    const list = new PagingController(source);
    const first = list.refresh();
    answer(1, run(0, 20));
    await first;
    const more = list.loadMore(); // asks page 2
    const again = list.refresh(); // empties the list and asks page 1 while page 2 is on its way
    answer(1, run(100, 20));
    await again;
    // Page 2 was asked before the list was emptied, yet its items land behind the new page 1: 100
    // to 119, then 20 to 39.
    answer(2, run(20, 20));
    await more;
    expect(calls).toEqual([
      [1, 20],
      [2, 20],
      [1, 20],
    ]);
    expect(list.items).toEqual([...run(100, 20), ...run(20, 20)]);
    // The refresh set the page back to 1, and a late answer does not touch it.
    expect(list.page).toBe(1);
  });
});
