// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '@/testing/manualClock';
import { cancelToast, SHORT_MS, showToast, showToastCenter } from './toast';

afterEach(() => act(() => cancelToast()));

const shown = () => screen.queryAllByTestId(/^toast\./).map((t) => t.textContent);

describe('toast', () => {
  it('stays for the short duration on the app clock, then goes', async () => {
    const clock = new ManualClock().install();
    act(() => showToast('已保存'));
    await screen.findByTestId('toast.bottom');
    await act(() => clock.advance(SHORT_MS - 1));
    expect(shown()).toEqual(['已保存']);
    await act(() => clock.advance(1));
    await waitFor(() => expect(shown()).toEqual([]));
  });

  it('replaces the toast on screen, and the new one keeps its full duration', async () => {
    const clock = new ManualClock().install();
    act(() => showToast('第一条'));
    await act(() => clock.advance(SHORT_MS - 500));
    act(() => showToastCenter('第二条'));
    await screen.findByTestId('toast.center');
    await act(() => clock.advance(SHORT_MS - 1));
    expect(shown()).toEqual(['第二条']);
    await act(() => clock.advance(1));
    await waitFor(() => expect(shown()).toEqual([]));
  });
});
