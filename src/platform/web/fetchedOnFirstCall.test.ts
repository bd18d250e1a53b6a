/*
 * Checks the two lazy wrappers with a counting loader and small in-memory capabilities. The first
 * group covers when loading happens, how often, and what a failed load leaves behind. The second
 * checks that push callbacks reach the plug-in whether they were given before or after it was
 * loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage, PushPlugin } from '../types';
import { fetchedOnFirstCall, pushFetchedOnFirstCall } from './fetchedOnFirstCall';

class Counter {
  count = 0;
  add(by: number): Promise<number> {
    // State is reached through this, so the forwarded call has to run with the loaded instance as
    // its receiver.
    this.count += by;
    return Promise.resolve(this.count);
  }
  read(): Promise<number> {
    return Promise.resolve(this.count);
  }
}

describe('fetchedOnFirstCall', () => {
  it('fetches nothing until called, then one instance for every method, with its own state', async () => {
    const load = vi.fn(() => Promise.resolve(new Counter()));
    const counter = fetchedOnFirstCall(load, ['add', 'read']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has resolved and must share it. On one counter they give 0
    // + 2 = 2 and then 2 + 3 = 5; separate instances would give 2 and 3.
    const [first, second] = await Promise.all([counter.add(2), counter.add(3)]);
    expect([first, second]).toEqual([2, 5]);
    expect(await counter.read()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call of a failed fetch and fetches again at the next', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Counter());
    const counter = fetchedOnFirstCall(load, ['add']);
    await expect(counter.add(1)).rejects.toThrow('offline');
    // The rejected load was not kept, so this call loads again; the failed one never reached a
    // counter, hence 1.
    expect(await counter.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** A plug-in that delivers a message and a token change the moment it registers. */
function fakePlugin(): PushPlugin {
  let onMessage: ((message: PushMessage) => void) | undefined;
  let onToken: (() => void) | undefined;
  return {
    // The callbacks fire inside register itself, so one handed over only after this call would
    // miss both events.
    register: () => {
      onToken?.();
      onMessage?.('hello');
      return Promise.resolve();
    },
    ready: () => Promise.resolve(),
    getToken: () => Promise.resolve('t'),
    onMessage: (callback) => void (onMessage = callback),
    onToken: (callback) => void (onToken = callback),
  };
}

describe('pushFetchedOnFirstCall', () => {
  it.each([
    ['given before the plug-in arrived', true],
    ['given after it arrived', false],
  ])('hands the callbacks %s to the plug-in', async (_, before) => {
    const push = pushFetchedOnFirstCall(() => Promise.resolve(fakePlugin()));
    const messages: PushMessage[] = [];
    let tokens = 0;
    const give = () => {
      push.onMessage((m) => messages.push(m));
      push.onToken(() => tokens++);
    };
    // In the second row getToken forces the load first, so the callbacks then have to go straight
    // to the plug-in already there.
    if (before) give();
    else await push.getToken();
    if (!before) give();
    await push.register();
    expect({ messages, tokens }).toEqual({ messages: ['hello'], tokens: 1 });
  });
});
