/*
 * Checks how HomeController loads the unread pushes, reloads them on PushDataChange and stops
 * doing so after dispose. Each test builds a controller over the fakes of fakeHome and changes
 * those fakes between steps to play a new server answer. The event bus is shared between tests, so
 * it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '@/common/AppError';
import { EventBusHelper } from '@/common/eventBus';
import { PushDataChange } from '@/common/events';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { fakeHome } from '@/testing/fakeHomeDeps';
import { flush, ManualClock } from '@/testing/manualClock';
import { HomeController } from './HomeController';

const push = (id: string): IHistoryData => ({
  id,
  contentId: `k${id}`,
  title: `推送${id}`,
  date: '',
  type: 'knowledge',
  isRead: false,
});

let controller: HomeController | undefined;
beforeEach(() => {
  EventBusHelper.resetForTests();
  new ManualClock().install();
});
afterEach(() => controller?.dispose());

describe('the unread pushes of the home page', () => {
  it('show the first records with the whole count, and reload without the opened one', async () => {
    const f = fakeHome();
    f.pushes = ['1', '2', '3', '4', '5'].map(push);
    controller = new HomeController(f.deps);
    controller.start();
    await controller.refreshData();
    // Count and records are separate fields of one answer. Five unread give 5 beside a list of
    // two, which the controller stores uncut.
    expect([controller.unreadCount, controller.push.map((r) => r.id)]).toEqual([5, ['1', '2']]);
    expect(controller.sections[0]).toEqual({ kind: 'push' });

    // Record 1 is no longer unread: the count drops to 4 and the list moves up to 2 and 3.
    f.pushes = ['2', '3', '4', '5'].map(push);
    EventBusHelper.fire(new PushDataChange());
    // The listener starts the reload without handing back its promise, so the test has to let it
    // settle.
    await flush();
    expect([controller.unreadCount, controller.push.map((r) => r.id)]).toEqual([4, ['2', '3']]);

    f.pushes = [];
    EventBusHelper.fire(new PushDataChange());
    await flush();
    expect(controller.sections.some((s) => s.kind === 'push')).toBe(false);
  });

  it('fail the refresh when they cannot load, and keep what they showed', async () => {
    const f = fakeHome();
    f.pushes = [push('1')];
    controller = new HomeController(f.deps);
    controller.start();
    await controller.refreshData();
    // Replaced after a good load, so there is something to keep: the rejection leaves reloadPush
    // before it writes the count or the list.
    f.deps.user.unReadPushAndCountList = () => Promise.reject(new AppError('网络错误', 'network'));
    await expect(controller.refreshData()).rejects.toThrow('网络错误');
    expect(controller.push.map((r) => r.id)).toEqual(['1']);
  });

  it('"更多" opens the push record page', () => {
    const f = fakeHome();
    new HomeController(f.deps).morePushClick();
    expect(f.deps.nav.push).toHaveBeenCalledWith('/user/push');
  });

  it('stop following read markings once disposed', async () => {
    const f = fakeHome();
    controller = new HomeController(f.deps);
    controller.start();
    controller.dispose();
    EventBusHelper.fire(new PushDataChange());
    await flush();
    // No refresh was asked for here, so a call could only have come from the event listener.
    expect(f.deps.user.unReadPushAndCountList).not.toHaveBeenCalled();
  });
});
