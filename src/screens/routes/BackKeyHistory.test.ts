/*
 * Checks that the single guard entry in the browser history follows what the navigation stack can
 * pop. A real stack is joined to a fake history that only logs the calls made on it, and the tests
 * fire `popstate` by hand. That lets them decide when a key press or the app's own `back()` lands,
 * and read the log between the two.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { BackKeyHistory, type HistoryPort } from './BackKeyHistory';
import { NavigationStack } from './NavigationStack';

/** A session history with the app's base entry and the guards pushed above it. */
function fakeHistory(guardAtStart = false) {
  // `back` is only logged and does not fire the listener, just as a real history moves later than
  // the call.
  const calls: string[] = [];
  let listener: (() => void) | undefined;
  const port: HistoryPort = {
    guardIsCurrent: () => guardAtStart,
    pushGuard: () => calls.push('pushGuard'),
    back: () => calls.push('back'),
    onPop: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
  };
  return { port, calls, popstate: () => listener?.() };
}

const page = () => createElement('div');

function setUp(guardAtStart = false) {
  const stack = new NavigationStack();
  // The bottom page goes on before `start()`, whose autorun syncs at once, so the first sync finds
  // nothing to pop.
  void stack.push('/root');
  const history = fakeHistory(guardAtStart);
  const stop = new BackKeyHistory(stack, history.port).start();
  return { stack, ...history, stop };
}

describe('BackKeyHistory', () => {
  it('arms one guard while there is something to pop, and the key press pops it', () => {
    const { stack, calls, popstate } = setUp();
    expect(calls).toEqual([]);
    void stack.push(page());
    void stack.push(page());
    expect(calls).toEqual(['pushGuard']);
    popstate();
    expect(stack.entries).toHaveLength(2);
    // Still something to pop: the guard is put back.
    expect(calls).toEqual(['pushGuard', 'pushGuard']);
    // This press uses up the guard and pops the last page above the bottom one, so neither a new
    // guard nor a `back()` follows.
    popstate();
    expect(stack.entries).toHaveLength(1);
    expect(calls).toEqual(['pushGuard', 'pushGuard']);
  });

  it('takes its guard off after a pop in the app, without taking that as a key press', () => {
    const { stack, calls, popstate } = setUp();
    void stack.push(page());
    stack.pop();
    expect(calls).toEqual(['pushGuard', 'back']);
    // A page pushed before our own back has landed waits for it.
    void stack.push(page());
    expect(calls).toEqual(['pushGuard', 'back']);
    // This is the app's own back landing: it clears the pending flag and pops nothing, then the
    // sync arms a guard for the waiting page.
    popstate();
    expect(stack.entries).toHaveLength(2);
    expect(calls).toEqual(['pushGuard', 'back', 'pushGuard']);
  });

  it('re-arms when an interceptor keeps the page', () => {
    const { stack, calls, popstate } = setUp();
    void stack.push(page());
    // Returning true keeps the page, so the stack does not change and gives the autorun nothing to
    // react to. The sync at the end of `onPop` is what replaces the used guard.
    stack.addInterceptor(stack.entries[1].key, () => true);
    popstate();
    expect(stack.entries).toHaveLength(2);
    expect(calls).toEqual(['pushGuard', 'pushGuard']);
  });

  it('reuses a guard left by a reload instead of stacking another', () => {
    const { stack, calls } = setUp(true);
    // Nothing to pop: the leftover guard is taken off.
    expect(calls).toEqual(['back']);
    expect(stack.entries).toHaveLength(1);
  });

  it('stops listening when stopped', () => {
    const { stack, calls, popstate, stop } = setUp();
    stop();
    // The autorun has ended as well as the popstate listener, so this push arms no guard.
    void stack.push(page());
    popstate();
    expect(calls).toEqual([]);
    expect(stack.entries).toHaveLength(2);
  });
});
