/*
 * Checks two duties of NewsDetailController: reporting how long an article was read, and loading
 * its related articles. The tests drive the page's life by hand through built, attach and detach,
 * with fake services and a manual clock. A report is settled only after the current turn, so they
 * flush before looking at the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { NewsEntity } from '@/models/entity/net/NewsEntity';
import { newsItemFromJson } from '@/models/entity/net/NewsItem';
import { flush, ManualClock } from '@/testing/manualClock';
import { NewsDetailController, type NewsDetailDeps } from './NewsDetailController';

const START = Date.UTC(2024, 5, 1, 4, 0, 0);

/**
 * By default the related request answers with an empty list, so the reading tests need not care
 * about it.
 */
function setUp(
  id = '10003',
  related: NewsDetailDeps['news']['getRelatedRecommendDatas'] = () => Promise.resolve([]),
) {
  const clock = new ManualClock(START);
  const deps: NewsDetailDeps = {
    news: { getRelatedRecommendDatas: vi.fn(related) },
    user: { addBehavior: vi.fn(() => Promise.resolve()) },
    nav: { push: vi.fn(() => Promise.resolve(undefined)) },
    // Reading times come from the manual clock, which makes the reported start and end exact.
    now: () => clock.now(),
  };
  const article = NewsEntity.fromJson({ knowledge_id: id, knowledge_title: '标题' });
  return { clock, deps, controller: new NewsDetailController(id, '标题', article, deps) };
}

describe('reading report', () => {
  it('reports once, from the first build to the removal', async () => {
    const { clock, deps, controller } = setUp();
    controller.built();
    controller.attach();
    await clock.advance(42_500);
    controller.built(); // a rebuild does not restart the reading
    await clock.advance(500);
    controller.detach();
    await flush();
    // The reading was already reported after the detach, so this call must not add a second
    // report.
    controller.removed();
    // The two advances, 42,500 and 500 ms, add up to the 43,000 ms between start and end.
    expect(deps.user.addBehavior).toHaveBeenCalledTimes(1);
    expect(deps.user.addBehavior).toHaveBeenCalledWith(
      'Knowledge',
      '10003',
      '标题',
      new Date(START),
      new Date(START + 43_000),
    );
  });

  it('takes a remount in the same turn for no removal', async () => {
    const { clock, deps, controller } = setUp();
    controller.built();
    controller.attach();
    controller.detach();
    controller.attach();
    // The second attach came before this flush, so the pending removal must have lapsed by now.
    await flush();
    expect(deps.user.addBehavior).not.toHaveBeenCalled();
    await clock.advance(1000);
    controller.detach();
    await flush();
    // Skips type, id and title, leaving the start and end times. The start is still the first
    // build, not the remount.
    expect(vi.mocked(deps.user.addBehavior).mock.calls[0].slice(3)).toEqual([
      new Date(START),
      new Date(START + 1000),
    ]);
  });

  it('reports nothing for a page never built', async () => {
    const { deps, controller } = setUp();
    // Without a call to built there is no start time, hence nothing to report.
    controller.attach();
    controller.detach();
    await flush();
    expect(deps.user.addBehavior).not.toHaveBeenCalled();
  });
});

describe('related reading', () => {
  const item = newsItemFromJson({ knowledge_id: '2', knowledge_title: '相关' })!;

  it('loads once however often the page comes back', async () => {
    const { deps, controller } = setUp('10003', () => Promise.resolve([item]));
    controller.attach();
    controller.detach();
    controller.attach();
    // Waits for the load begun by attach; before that the list may still be empty.
    await controller.relatedLoaded;
    expect(controller.related).toEqual([item]);
    expect(deps.news.getRelatedRecommendDatas).toHaveBeenCalledTimes(1);
    expect(deps.news.getRelatedRecommendDatas).toHaveBeenCalledWith('10003');
  });

  it.each([
    ['a failure leaves the block out', '10003', () => Promise.reject(new AppError('连接超时', 'network'))],
    ['an article without id asks for nothing', '', () => Promise.resolve([item])],
  ])('%s', async (_name, id, related) => {
    const { deps, controller } = setUp(id, related);
    controller.attach();
    await controller.relatedLoaded;
    expect(controller.related).toEqual([]);
    // Only the case with the empty id must skip the request; the failing one does make it.
    if (!id) expect(deps.news.getRelatedRecommendDatas).not.toHaveBeenCalled();
  });
});
