/*
 * Checks HomeController without rendering: the order of sections, partial failures, the delayed
 * recommendation switch, channel events and the taps. Most tests change the fakes of fakeHome, let
 * the controller load, and compare its sections through `shown`. Time is a ManualClock, so the
 * one-second wait passes only when a test advances it. Controllers made by `started` are disposed
 * after each test, which ends their subscriptions and waits.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { EventBusHelper } from '@/common/eventBus';
import { CustomizationDataChange } from '@/common/events';
import type { NewsData } from '@/models/entity/net/NewsData';
import { channel, fakeHome, news, type FakeHome } from '@/testing/fakeHomeDeps';
import { flush, ManualClock } from '@/testing/manualClock';
import { HomeController, RECOMMEND_SWITCH_DELAY_MS } from './HomeController';
import { RECOMMEND_TAB } from './homeSections';

/** The sections after the shortcuts as names with their article ids. */
const shown = (c: HomeController) =>
  c.sections.map((s) =>
    s.kind === 'channel' ? `${s.tab.name}:${s.articles.map((a) => a.id).join(',')}` : s.kind,
  );

let clock: ManualClock;
let controller: HomeController | undefined;
beforeEach(() => {
  EventBusHelper.resetForTests();
  clock = new ManualClock().install();
});
afterEach(() => controller?.dispose());

/**
 * Keeps the controller in the shared variable, so that afterEach disposes it even when an
 * expectation fails midway.
 */
function started(f: FakeHome): HomeController {
  controller = new HomeController(f.deps);
  controller.start();
  return controller;
}

describe('HomeController', () => {
  it('fills the carousel, then recommendations and the followed channels in the user order', async () => {
    const f = fakeHome();
    // Channel 3 answers with an empty list, so it keeps its place in the map with no articles,
    // between 7 and 9.
    f.articles.set('3', []);
    f.channels.push(channel('9'));
    f.articles.set('9', [news('d1')]);
    const c = started(f);
    await c.refreshData();
    expect(c.carousel.map((a) => a.id)).toEqual(['c1', 'c2']);
    // A channel with nothing to show has no section.
    expect(shown(c)).toEqual(['推荐:r1', '频道7:a1,a2', '频道9:d1']);
    // Recommendations are a section of kind 'channel' under a fixed tab, which is why `shown`
    // prints them like a followed channel.
    expect(c.sections[0]).toMatchObject({ tab: RECOMMEND_TAB });
    expect(RECOMMEND_TAB).toMatchObject({ id: '-1', name: '推荐' });
  });

  // Both outcomes must settle the carousel, because reloadCarousel sets the flag in its finally
  // block.
  it.each([
    ['an answer', () => Promise.resolve([news('c9')])],
    ['a failure', () => Promise.reject(new AppError('服务器异常', 'server'))],
  ])('keeps the carousel its place until its first request ends with %s', async (_, answer) => {
    const f = fakeHome();
    // The promise executor runs at once, so `end` is assigned before anything can call it.
    let end!: () => void;
    const asked = new Promise<void>((resolve) => (end = resolve));
    // The answer is made only after `end()`, so the failing case creates its rejection when the
    // controller is already waiting for it.
    vi.mocked(f.deps.news.getHomeCarouselDatas).mockImplementation(() => asked.then(answer));
    const c = started(f);
    // `refresh` catches the failure itself, so both cases can be awaited in the same way.
    const refresh = c.refresh();
    await flush();
    expect(c.carouselSettled).toBe(false);
    end();
    await refresh;
    expect(c.carouselSettled).toBe(true);
  });

  it('loads the channels one after the other, asking for ten of each', async () => {
    const f = fakeHome();
    await started(f).refreshData();
    // Each channel ends before the next starts; requests side by side would put 'start 3' ahead of
    // 'end 7'.
    expect(f.calls).toEqual(['start 7', 'end 7', 'start 3', 'end 3']);
    expect(vi.mocked(f.deps.news.getDatas).mock.calls).toEqual([
      ['7', 1, 10],
      ['3', 1, 10],
    ]);
  });

  it('shows carousel and recommendations only for a user who follows no channel', async () => {
    const f = fakeHome();
    f.channels = [];
    const c = started(f);
    await c.refreshData();
    expect([c.carousel.length, shown(c)]).toEqual([2, ['推荐:r1']]);
  });

  it('keeps the old articles of a channel that fails, and the refresh still succeeds', async () => {
    const f = fakeHome();
    const c = started(f);
    await c.refreshData();
    // The error for 7 is caught inside the channel loop, which goes on to 3. Channel 7 shows a1
    // and a2 again because its entry was refilled from the previous map.
    f.articles.set('7', new AppError('网络异常', 'network'));
    f.articles.set('3', [news('b2')]);
    await c.refresh();
    expect(c.refreshStatus).toBe('succeeded');
    expect(shown(c)).toEqual(['推荐:r1', '频道7:a1,a2', '频道3:b2']);
  });

  it('keeps a channel that stays followed when the channel records are downloaded afresh', async () => {
    const f = fakeHome();
    const c = started(f);
    await c.refreshData();
    // Records are replaced and reversed. Articles are carried over by tab id, so b1 survives the
    // failing request, while the sections take the new order.
    f.channels = [channel('3'), channel('7')];
    f.articles.set('3', new AppError('网络异常', 'network'));
    await c.refreshData();
    expect(shown(c)).toEqual(['推荐:r1', '频道3:b1', '频道7:a1,a2']);
  });

  it('fails the refresh after the other sections have loaded when one of them fails', async () => {
    const f = fakeHome();
    let answerRecommend!: (list: NewsData[]) => void;
    vi.mocked(f.deps.news.getHomeCarouselDatas).mockRejectedValue(new AppError('服务器异常', 'server'));
    // Holds the recommendations open while the carousel has already failed, to show that the
    // failure is not reported early.
    vi.mocked(f.deps.news.getRecommendDatas).mockReturnValue(
      new Promise((resolve) => (answerRecommend = resolve)),
    );
    const c = started(f);
    let settled = false;
    const refresh = c.refresh().then(() => (settled = true));
    await flush();
    await flush();
    // The carousel's rejection is in by now, but refreshData waits for all its loads to settle
    // before it throws.
    expect(settled).toBe(false);
    answerRecommend([news('r9')]);
    await refresh;
    expect(c.refreshStatus).toBe('failed');
    expect(shown(c)).toEqual(['推荐:r9', '频道7:a1,a2', '频道3:b1']);
  });

  it('rejects refreshData with the failure of the followed-channel list', async () => {
    const f = fakeHome();
    // Without the channel list there is nothing to go through, so this failure is passed on,
    // unlike that of a single channel's articles.
    vi.mocked(f.deps.user.getCustomTabs).mockRejectedValue(new AppError('请先登录', 'session'));
    await expect(started(f).refreshData()).rejects.toThrow('请先登录');
  });

  it('follows the recommendation switch a second after it changes', async () => {
    const f = fakeHome();
    const c = started(f);
    await c.refreshData();
    // The controller's reaction runs when this action ends and starts the wait of 1000 ms.
    runInAction(() => f.closeRecommend.set(true));
    // At 999 ms the old value still stands; the one millisecond after it completes the wait.
    await clock.advance(RECOMMEND_SWITCH_DELAY_MS - 1);
    expect(c.showRecommend).toBe(true);
    await clock.advance(1);
    expect([c.showRecommend, shown(c)[0]]).toEqual([false, '频道7:a1,a2']);
    // Hidden, the recommendations are not asked for again.
    await c.refreshData();
    // The one call is from the first refreshData; the second puts a resolved promise in its place.
    expect(f.deps.news.getRecommendDatas).toHaveBeenCalledTimes(1);
  });

  it('takes the changes within the second together', async () => {
    const f = fakeHome();
    const c = started(f);
    // The wait starts here and is not restarted by the change at 500 ms. It ends at 1000 ms, when
    // the switch is back to false, so the recommendations stay on.
    runInAction(() => f.closeRecommend.set(true));
    await clock.advance(500);
    runInAction(() => f.closeRecommend.set(false));
    await clock.advance(500);
    expect(c.showRecommend).toBe(true);
    expect(clock.waiting).toBe(0);
  });

  it('reloads an empty recommendation list when switched back on, but not a full one', async () => {
    const f = fakeHome();
    // Set before `start`, which reads the switch directly, so no delay applies to the first value.
    f.closeRecommend.set(true);
    const c = started(f);
    expect(c.showRecommend).toBe(false);
    runInAction(() => f.closeRecommend.set(false));
    await clock.advance(RECOMMEND_SWITCH_DELAY_MS);
    // Nothing was refreshed before, so r1 can only come from the load that switching on triggers
    // for an empty list.
    expect(shown(c)).toEqual(['推荐:r1']);
    runInAction(() => f.closeRecommend.set(true));
    await clock.advance(RECOMMEND_SWITCH_DELAY_MS);
    runInAction(() => f.closeRecommend.set(false));
    await clock.advance(RECOMMEND_SWITCH_DELAY_MS);
    // Hiding does not clear the list: r1 is still held at the second switching on, so no second
    // request is made.
    expect(f.deps.news.getRecommendDatas).toHaveBeenCalledTimes(1);
  });

  it('reloads the channel sections on a change of the followed channels, until disposed', async () => {
    const f = fakeHome();
    const c = started(f);
    f.channels = [channel('3')];
    EventBusHelper.fire(new CustomizationDataChange());
    // The reload takes several asynchronous steps after the event, so the expectation is retried
    // until it holds. The recommendations are missing because they were never loaded.
    await vi.waitFor(() => expect(shown(c)).toEqual(['频道3:b1']));
    c.dispose();
    runInAction(() => f.closeRecommend.set(true));
    EventBusHelper.fire(new CustomizationDataChange());
    await clock.advance(RECOMMEND_SWITCH_DELAY_MS);
    // Had the reaction outlived dispose, the advanced second would have turned showRecommend to
    // false.
    expect([c.showRecommend, clock.waiting]).toEqual([true, 0]);
    expect(f.deps.user.getCustomTabs).toHaveBeenCalledTimes(1);
  });

  it('opens a channel page from "更多" and the shortcut sites, keeping a failed opening off the screen', async () => {
    const f = fakeHome();
    const c = started(f);
    c.moreClick(channel('7'));
    // The page is handed to the navigator as a React element, so its title can be read from the
    // props without rendering it.
    expect(vi.mocked(f.deps.nav.push).mock.calls[0]![0]).toMatchObject({ props: { title: '频道7' } });
    // Only the first opening fails. It resolves all the same, and its address is still among the
    // recorded calls below.
    vi.mocked(f.deps.openUrl).mockRejectedValueOnce(new AppError('打开失败', 'data'));
    await expect(c.scClick()).resolves.toBeUndefined();
    await c.tarnwellClick();
    await c.jwClick();
    expect(vi.mocked(f.deps.openUrl).mock.calls).toEqual([
      ['https://b.test/'],
      ['https://t.test/'],
      ['https://c.test/'],
    ]);
  });
});
