// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@/testing/manualClock';
import { cancelToast, SHORT_MS, showToast, showToastCenter } from './toast';

afterEach(() => {
  // Aborts the pending hide and clears the screen, as the toast module's state outlives each test.
  act(() => cancelToast());
  vi.restoreAllMocks();
});

const texts = () => screen.queryAllByTestId(/^toast\./).map((t) => t.textContent);

/** Records when each shown toast is told to close; its fade-out runs in real time after that. */
function recordCloses() {
  const closed: boolean[] = [];
  // Bound before the spy replaces `show`; looked up inside the mock it would call itself.
  const show = Toast.show.bind(Toast);
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    const handler = show(props);
    // `push` returns the new length, so the first toast gets index 0.
    const index = closed.push(false) - 1;
    return {
      close: () => {
        closed[index] = true;
        handler.close();
      },
    };
  });
  return closed;
}

describe('toast', () => {
  it('stays for the short duration on the app clock, then goes', async () => {
    const clock = new ManualClock().install();
    const closed = recordCloses();
    act(() => showToast('已保存'));
    await screen.findByTestId('toast.bottom');
    // One millisecond short of the duration, 1999 of 2000: the toast must still be open, and the
    // next single millisecond closes it.
    await act(() => clock.advance(SHORT_MS - 1));
    expect(closed).toEqual([false]);
    expect(texts()).toEqual(['已保存']);
    await act(() => clock.advance(1));
    expect(closed).toEqual([true]);
    await waitFor(() => expect(texts()).toEqual([]));
  });

  it('replaces the toast on screen, and the new one keeps its full duration', async () => {
    const clock = new ManualClock().install();
    const closed = recordCloses();
    act(() => showToast('第一条'));
    await act(() => clock.advance(SHORT_MS - 500));
    act(() => showToastCenter('第二条'));
    await waitFor(() => expect(texts()).toEqual(['第二条']));
    // The first toast had used 1500 ms, so a leftover timer would fire 500 ms into this step.
    // Index 1 is the second toast; the first is removed through `Toast.clear`, not through the
    // recorded `close`.
    await act(() => clock.advance(SHORT_MS - 1));
    expect(closed[1]).toBe(false);
    await act(() => clock.advance(1));
    expect(closed[1]).toBe(true);
    await waitFor(() => expect(texts()).toEqual([]));
  });
});
