// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { NavigatorHost } from '@/screens/routes/NavigatorHost';
import { TabShownContext, useOnShow } from './useOnShow';

afterEach(cleanup);

/** A root page with one tab part that counts its showings, and a way to re-render it. */
function setUp() {
  const stack = new NavigationStack();
  const showings: number[] = [];
  // Both stay no-ops until Root renders and puts its own setters here, so the stack must hold
  // '/root' and be rendered before either is used.
  let setTab: (shown: boolean) => void = () => undefined;
  let rerender: () => void = () => undefined;
  function Part() {
    useOnShow(() => showings.push(showings.length + 1));
    return null;
  }
  function Root() {
    const [tabShown, setShown] = useState(true);
    // Only the setter matters: a new number forces a render of Root while the tab value stays the
    // same.
    const [, setRenders] = useState(0);
    setTab = setShown;
    rerender = () => setRenders((n) => n + 1);
    return (
      <TabShownContext.Provider value={tabShown}>
        <Part />
      </TabShownContext.Provider>
    );
  }
  void stack.push('/root');
  render(<NavigatorHost stack={stack} routes={{ '/root': Root, '/user/setting': () => null }} />);
  return {
    stack,
    count: () => showings.length,
    // Reads `setTab` at call time, and `act` flushes the effects, so `count()` is settled right
    // after it returns.
    setTab: (shown: boolean) => act(() => setTab(shown)),
    rerender: () => act(() => rerender()),
  };
}

describe('useOnShow', () => {
  it('runs when its tab is shown and each time the tab or its page comes back, never on a render', () => {
    const { stack, count, setTab, rerender } = setUp();
    expect(count()).toBe(1);
    rerender();
    // The render passes a new callback, but the effect's dependencies are unchanged, so it does
    // not start over.
    expect(count()).toBe(1);

    setTab(false);
    expect(count()).toBe(1);
    setTab(true);
    // Hiding disposed the reaction; showing makes a new one that fires immediately because the
    // page is on top: 1 becomes 2.
    expect(count()).toBe(2);

    // A page over it, then a sheet: back on top each time they close.
    act(() => void stack.push('/user/setting'));
    expect(count()).toBe(2);
    act(() => stack.pop());
    expect(count()).toBe(3);
    act(() => void stack.showDialog(<p>sheet</p>, { presentation: 'left' }));
    act(() => stack.pop());
    expect(count()).toBe(4);
  });

  it('does not run for a hidden tab when its page comes back on top', () => {
    const { stack, count, setTab } = setUp();
    setTab(false);
    act(() => void stack.push('/user/setting'));
    act(() => stack.pop());
    // The 1 is from the first render: while the tab is hidden no reaction watches the stack, so
    // the pop reaches nothing.
    expect(count()).toBe(1);
  });
});
