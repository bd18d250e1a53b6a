// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@/testing/manualClock';
import { TimerButton } from './TimerButton';

afterEach(cleanup);

const button = () => screen.getByTestId('timer') as HTMLButtonElement;
/**
 * Label and disabled state are read together, so a step where one changes without the other shows
 * up.
 */
const seen = () => [button().textContent, button().disabled];

describe('countdown button', () => {
  it('with 0 seconds works at once under its plain label', () => {
    new ManualClock().install();
    const pressed = vi.fn();
    render(<TimerButton totalTime={0} onPress={pressed} label="下一题" testId="timer" />);
    expect(seen()).toEqual(['下一题', false]);
    fireEvent.click(button());
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // The click during the countdown must be lost, since the final count of presses is 1. Advancing
  // 999 ms changes nothing, 1 ms more completes the first second and gives (1), and another 1000
  // ms enables the button.
  it('with 2 seconds counts (2), (1) disabled on the one clock, then works', async () => {
    const clock = new ManualClock().install();
    const pressed = vi.fn();
    render(<TimerButton totalTime={2} onPress={pressed} label="下一题" testId="timer" />);
    const steps = [seen()];
    fireEvent.click(button());
    for (const ms of [999, 1, 1000]) {
      await act(() => clock.advance(ms));
      steps.push(seen());
    }
    expect(steps).toEqual([
      ['下一题(2)', true],
      ['下一题(2)', true],
      ['下一题(1)', true],
      ['下一题', false],
    ]);
    // No further delay may be requested once the count reaches zero.
    expect(clock.waiting).toBe(0);
    fireEvent.click(button());
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // After one second the loop is already waiting for the next, hence one waiter. Unmounting aborts
  // that delay through its signal, so none is left.
  it('stops waiting on the clock when it goes', async () => {
    const clock = new ManualClock().install();
    const { unmount } = render(<TimerButton totalTime={5} onPress={() => undefined} label="上一题" />);
    await act(() => clock.advance(1000));
    expect(clock.waiting).toBe(1);
    unmount();
    expect(clock.waiting).toBe(0);
  });
});
