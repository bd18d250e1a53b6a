// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '@/testing/manualClock';
import { PRESS_DELAY_MS, useRipple } from './useRipple';

/**
 * The smallest surface for the hook: the handlers are spread on the button and the wave is drawn
 * inside it, as in the article row.
 */
function Surface() {
  const { ripple, ...press } = useRipple();
  return (
    <button type="button" className="lumora-pressable" {...press}>
      行{ripple}
    </button>
  );
}

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock().install();
});
afterEach(cleanup);

/**
 * A wave stays in the document until its animation ends, and jsdom runs no CSS animations, so a
 * shown wave is still there to count.
 */
const waves = () => document.querySelectorAll('.lumora-ripple').length;
const press = (pointerType: string) =>
  fireEvent.pointerDown(screen.getByRole('button'), { pointerType, clientX: 10, clientY: 10 });

describe('useRipple', () => {
  // The touch cases bracket the 100 ms delay: nothing at 99, a wave at 100. Release shows the wave
  // with no time passing, while cancel aborts the wait.
  it.each([
    ['a mouse press shows at once', 'mouse', [], 0, 1],
    ['a finger resting past the delay shows then', 'touch', [], PRESS_DELAY_MS, 1],
    ['a finger still within the delay shows nothing yet', 'touch', [], PRESS_DELAY_MS - 1, 0],
    ['a tap shorter than the delay shows on release', 'touch', ['up'], 0, 1],
    ['a finger that starts a scroll never shows', 'touch', ['cancel'], PRESS_DELAY_MS, 0],
  ] as const)('%s', async (_name, pointerType, then, wait, shown) => {
    render(<Surface />);
    press(pointerType);
    for (const step of then) {
      if (step === 'up') fireEvent.pointerUp(screen.getByRole('button'));
      else fireEvent.pointerCancel(screen.getByRole('button'));
    }
    // Advancing inside `act` lets the state set when the delay ends be rendered before counting.
    await act(() => clock.advance(wait));
    expect(waves()).toBe(shown);
  });
});
