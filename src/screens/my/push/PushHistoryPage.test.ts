/*
 * Checks which push lists refresh when a record is marked read, counting refreshes after one
 * event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBusHelper } from '@/common/eventBus';
import { PushDataChange } from '@/common/events';
import { followPushChanges } from './PushHistoryPage';

// Starts every case on a reset bus, so listeners from an earlier case can't add to the count.
beforeEach(() => EventBusHelper.resetForTests());

describe('push lists following read markings', () => {
  it.each([
    ['unread', 1],
    ['read', 1],
    ['all', 0],
  ] as const)('the %s list refreshes %i time(s) per marking', (filter, times) => {
    let refreshed = 0;
    const subscriptions = followPushChanges(filter, async () => void refreshed++);
    EventBusHelper.fire(new PushDataChange());
    expect(refreshed).toBe(times);
    EventBusHelper.cancel(subscriptions);
    // A second event after cancelling must leave the count alone.
    EventBusHelper.fire(new PushDataChange());
    expect(refreshed).toBe(times);
  });
});
