// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { observeShownOffset } from './observeShownOffset';

/** A scroller whose size and offset the test sets, as a hidden one reads them: 0 and 0. */
function scroller() {
  const el = document.createElement('div');
  // The tests hide the scroller by setting `height` to 0. `top` keeps its value meanwhile, so
  // raising `height` again gives the old offset back without a scroll event.
  const state = { height: 800, top: 0 };
  Object.defineProperty(el, 'clientHeight', { get: () => state.height });
  Object.defineProperty(el, 'scrollTop', { get: () => (state.height === 0 ? 0 : state.top) });
  return { el, state };
}

/**
 * The callback of the observer now watching, called by hand in the tests to stand for a size
 * change; `disconnect` clears it.
 */
let resized: (() => void) | undefined;
class FakeResizeObserver {
  constructor(private readonly cb: () => void) {}
  observe() {
    resized = this.cb;
  }
  disconnect() {
    resized = undefined;
  }
}

function observe(el: HTMLElement) {
  const calls: [number, boolean][] = [];
  // Built on each call, so `setTimeout` is the fake one installed by `beforeEach`; taken at module
  // load it would be the real one, and advancing the fake time would not settle a scroll.
  const targetWindow = { setTimeout, clearTimeout, ResizeObserver: FakeResizeObserver };
  const instance = {
    scrollElement: el,
    targetWindow,
    options: { horizontal: false, isRtl: false, useScrollendEvent: false, isScrollingResetDelay: 150 },
  } as unknown as Virtualizer<HTMLElement, HTMLElement>;
  const stop = observeShownOffset(instance, (offset, scrolling) => calls.push([offset, scrolling]));
  return { calls, stop };
}

describe('observeShownOffset', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports scrolls and their settling while the scroller is shown', () => {
    const { el, state } = scroller();
    const { calls } = observe(el);
    state.top = 3000;
    el.dispatchEvent(new Event('scroll'));
    // Matches `isScrollingResetDelay`: the event itself reports `[3000, true]`, and the timer then
    // reports `[3000, false]`.
    vi.advanceTimersByTime(150);
    expect(calls).toEqual([
      [3000, true],
      [3000, false],
    ]);
  });

  it('ignores a settling read while hidden and reads the offset again once shown', () => {
    const { el, state } = scroller();
    const { calls } = observe(el);
    state.top = 3000;
    el.dispatchEvent(new Event('scroll'));
    state.height = 0;
    // Lets the observer record that the scroller is hidden; without it, showing the scroller again
    // would not count as a change from hidden to shown.
    resized?.();
    vi.advanceTimersByTime(150);
    expect(calls).toEqual([[3000, true]]);

    state.height = 800;
    resized?.();
    expect(calls).toEqual([
      [3000, true],
      [3000, false],
    ]);
    // Further size changes while shown are not offsets.
    resized?.();
    expect(calls).toHaveLength(2);
  });

  it('stops listening when the rows stop observing', () => {
    const { el, state } = scroller();
    const { calls, stop } = observe(el);
    stop?.();
    state.top = 10;
    el.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(150);
    expect(calls).toEqual([]);
    expect(resized).toBeUndefined();
  });
});
