// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppError, GENERIC_FAILURE_TEXT, RecordFormatError } from '@/common/AppError';
import { FutureBuild } from './futureBuildHandle';

afterEach(cleanup);

/**
 * A promise the test settles by hand. The executor runs synchronously inside `new Promise`, so
 * both functions are assigned before they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call makes a new builder, but `useFuture` subscribes again only when the promise itself
 * changes.
 */
const view = (future: Promise<string[]>) => (
  <FutureBuild future={future} builder={(names) => <p data-testid="data">{names.join(',')}</p>} />
);

describe('FutureBuild', () => {
  it('shows a spinner while waiting, then the builder with the data', async () => {
    const d = deferred<string[]>();
    render(view(d.promise));
    expect(screen.queryByTestId('future.waiting')).not.toBeNull();
    expect(screen.queryByTestId('data')).toBeNull();
    // The async `act` lets the promise callback run and React redraw before the next line; a plain
    // resolve would leave the spinner up at that point.
    await act(async () => d.resolve(['法规', '条例']));
    expect(screen.getByTestId('data').textContent).toBe('法规,条例');
    expect(screen.queryByTestId('future.waiting')).toBeNull();
  });

  // The first two errors show their own message, while the TypeError's text is replaced by the
  // generic one.
  it.each([
    ['an expected failure', new AppError('连接超时', 'network'), 'Error：连接超时'],
    [
      'a record of the wrong shape',
      new RecordFormatError('用户数据格式错误：user_id'),
      'Error：用户数据格式错误：user_id',
    ],
    ['any other error', new TypeError('x is undefined'), 'Error：' + GENERIC_FAILURE_TEXT],
  ])('shows "Error：" and the text of %s, centred', async (_name, error, text) => {
    const d = deferred<string[]>();
    render(view(d.promise));
    // The view has already attached its rejection handler by now, so the rejection becomes a
    // failed snapshot instead of an unhandled one.
    await act(async () => d.reject(error));
    const shown = screen.getByTestId('future.error');
    expect(shown.textContent).toBe(text);
    expect([shown.style.justifyContent, shown.style.alignItems]).toEqual(['center', 'center']);
  });

  it('keeps the last result on screen while a new promise is pending, and ignores a superseded one', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const third = deferred<string[]>();
    const { rerender } = render(view(first.promise));
    await act(async () => first.resolve(['一']));
    rerender(view(second.promise));
    expect(screen.getByTestId('data').textContent).toBe('一');
    rerender(view(third.promise));
    // Passing the third promise ran the effect cleanup for the second, setting its `current` to
    // false. When the second resolves last, its callback does nothing and 三 stays.
    await act(async () => third.resolve(['三']));
    await act(async () => second.resolve(['二']));
    expect(screen.getByTestId('data').textContent).toBe('三');
  });
});
