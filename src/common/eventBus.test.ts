/*
 * Exercises the event bus through real event classes: handlers push into local arrays, `fire` runs
 * them synchronously, and the arrays are compared straight afterwards without waiting. The first
 * group covers who receives an event and in what order, including changes to the listeners and
 * errors during delivery. The second covers cancelling, counting and resetting, and the last
 * checks that event types stay distinct. All cases work on the one listener table inside the bus
 * module, so it must be emptied between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBusHelper, type Subscription } from './eventBus';
import { AddComplaintEvent, PushDataChange, ReadNews, RootPageJumpEvent } from './events';

// Most cases never cancel what they subscribe, so without this reset their handlers would still
// run, and be counted, in later cases.
afterEach(() => EventBusHelper.resetForTests());

describe('EventBusHelper delivery', () => {
  it('delivers events of the listened class only, with their fields, in firing order', () => {
    const seen: string[] = [];
    EventBusHelper.listen(ReadNews, (event) => seen.push(event.id));
    EventBusHelper.fire(new ReadNews('a1'));
    EventBusHelper.fire(new PushDataChange());
    EventBusHelper.fire(new ReadNews('a2'));
    expect(seen).toEqual(['a1', 'a2']);
  });

  // The bus looks listeners up by `event.constructor`, here `LocalReadNews`, and finds no list
  // under that key; `instanceof` plays no part.
  it('does not deliver a subclass to listeners of its base class', () => {
    class LocalReadNews extends ReadNews {}
    const seen: unknown[] = [];
    EventBusHelper.listen(ReadNews, (event) => seen.push(event));
    EventBusHelper.fire(new LocalReadNews('a1'));
    expect(seen).toEqual([]);
  });

  it('runs every listener, in subscription order, before fire returns', () => {
    const calls: string[] = [];
    EventBusHelper.listen(RootPageJumpEvent, (event) => calls.push(`first ${event.index}`));
    EventBusHelper.listen(RootPageJumpEvent, (event) => calls.push(`second ${event.index}`));
    EventBusHelper.fire(new RootPageJumpEvent(0));
    expect(calls).toEqual(['first 0', 'second 0']);
  });

  // `fire` walks a copy of the list, so the listener added during event 1 first runs for event 2.
  // The `added` flag keeps the outer handler from subscribing another one on each event.
  it('gives a listener added during delivery only the later events', () => {
    const late: number[] = [];
    let added = false;
    EventBusHelper.listen(RootPageJumpEvent, () => {
      if (added) return;
      added = true;
      EventBusHelper.listen(RootPageJumpEvent, (event) => late.push(event.index));
    });
    EventBusHelper.fire(new RootPageJumpEvent(1));
    EventBusHelper.fire(new RootPageJumpEvent(2));
    expect(late).toEqual([2]);
  });

  it('skips a listener cancelled by an earlier one during delivery', () => {
    const seen: string[] = [];
    // A holder object is needed because the first handler is subscribed before the second
    // subscription exists; it reads the field only when the event is fired.
    const later: { second?: Subscription } = {};
    EventBusHelper.listen(PushDataChange, () => {
      seen.push('first');
      later.second?.cancel();
    });
    later.second = EventBusHelper.listen(PushDataChange, () => seen.push('second'));
    // The copy being walked still contains the second listener, so removing it from the list is
    // not enough; its `active` flag makes the loop pass over it.
    EventBusHelper.fire(new PushDataChange());
    expect(seen).toEqual(['first']);
  });

  it('delivers to the other listeners when one throws, then rethrows its error', () => {
    const failure = new Error('listener broke');
    const seen: string[] = [];
    EventBusHelper.listen(AddComplaintEvent, () => seen.push('before'));
    EventBusHelper.listen(AddComplaintEvent, () => {
      throw failure;
    });
    EventBusHelper.listen(AddComplaintEvent, () => seen.push('after'));
    expect(() => EventBusHelper.fire(new AddComplaintEvent())).toThrow(failure);
    expect(seen).toEqual(['before', 'after']);
  });

  // Errors are collected in subscription order and thrown after the loop, so the caller gets the
  // earliest; the second goes to `logger.error`.
  it('rethrows the first of several errors', () => {
    const first = new Error('first');
    EventBusHelper.listen(AddComplaintEvent, () => {
      throw first;
    });
    EventBusHelper.listen(AddComplaintEvent, () => {
      throw new Error('second');
    });
    expect(() => EventBusHelper.fire(new AddComplaintEvent())).toThrow(first);
  });
});

describe('EventBusHelper subscriptions', () => {
  it('cancels a list of subscriptions and empties that same list', () => {
    const seen: string[] = [];
    const subscriptions = [
      EventBusHelper.listen(ReadNews, () => seen.push('news')),
      EventBusHelper.listen(PushDataChange, () => seen.push('push')),
    ];
    EventBusHelper.cancel(subscriptions);
    EventBusHelper.fire(new ReadNews('a1'));
    EventBusHelper.fire(new PushDataChange());
    expect(seen).toEqual([]);
    // The array is emptied in place, so an owner holding the same reference can refill it without
    // cancelling old entries again.
    expect(subscriptions).toHaveLength(0);
  });

  // On the second cancel `indexOf` gives -1. Without the check for that, `splice(-1, 1)` would
  // remove the last entry, which is listener b.
  it('leaves other listeners alone when a subscription is cancelled twice', () => {
    const seen: string[] = [];
    const a = EventBusHelper.listen(PushDataChange, () => seen.push('a'));
    EventBusHelper.listen(PushDataChange, () => seen.push('b'));
    a.cancel();
    a.cancel();
    EventBusHelper.fire(new PushDataChange());
    expect(seen).toEqual(['b']);
  });

  // Each `listen` call wraps the handler in its own record, and cancelling searches for that
  // record, not the function. The count is therefore 2 after the first event and 3 after the
  // second.
  it('lets the same handler listen twice, once per subscription', () => {
    let count = 0;
    const handler = () => count++;
    const first = EventBusHelper.listen(PushDataChange, handler);
    EventBusHelper.listen(PushDataChange, handler);
    EventBusHelper.fire(new PushDataChange());
    first.cancel();
    EventBusHelper.fire(new PushDataChange());
    expect(count).toBe(3);
  });

  it('counts the listeners still subscribed, over every type', () => {
    EventBusHelper.resetForTests();
    const a = EventBusHelper.listen(PushDataChange, () => undefined);
    const b = EventBusHelper.listen(ReadNews, () => undefined);
    EventBusHelper.listen(ReadNews, () => undefined);
    const counts = [EventBusHelper.listenerCount()];
    // Cancelling b twice must lower the count once: 3 listeners less a and b leaves 1.
    a.cancel();
    b.cancel();
    b.cancel();
    counts.push(EventBusHelper.listenerCount());
    EventBusHelper.resetForTests();
    counts.push(EventBusHelper.listenerCount());
    expect(counts).toEqual([3, 1, 0]);
  });

  // `cancel` looks up the current table when called, so the old subscription searches the new
  // list, does not find itself there and leaves the new listener in place.
  it('forgets every listener on reset, and old subscriptions stay harmless', () => {
    const seen: string[] = [];
    const old = EventBusHelper.listen(PushDataChange, () => seen.push('old'));
    EventBusHelper.resetForTests();
    EventBusHelper.listen(PushDataChange, () => seen.push('new'));
    old.cancel();
    EventBusHelper.fire(new PushDataChange());
    expect(seen).toEqual(['new']);
  });
});

describe('event records', () => {
  // The type checker does the main work here: if the two classes became assignable, the expected
  // error would vanish and the directive itself would be reported. The runtime line only confirms
  // which object was built.
  it('are distinct types even without fields', () => {
    // @ts-expect-error two field-less events must not be interchangeable
    const wrong: AddComplaintEvent = new PushDataChange();
    expect(wrong.type).toBe('PushDataChange');
  });
});
