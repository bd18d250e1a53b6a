/*
 * Runs the channel list controller against a scripted news service and checks what its lists,
 * statuses and page counter hold after each call. A test writes its answers as pages per channel
 * id, with an Error in place of a page that has to fail. refresh and loadMore then pick the
 * answers by page number, so the script also shows which page was asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { newsItemFromJson } from '@/models/entity/net/NewsItem';
import type { NewsData } from '@/models/entity/net/NewsData';
import { SimpleTab } from '@/models/entity/TabItemData';
import { ChannelListController, type ChannelListDeps } from './ChannelListController';

const article = (id: string): NewsData =>
  newsItemFromJson({ knowledge_id: id, knowledge_title: `文章${id}` })!;
/**
 * many('a', 4) gives a0 to a3; `from` moves the first number.
 */
const many = (prefix: string, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => article(`${prefix}${from + i}`));
const ids = (list: readonly NewsData[]) => list.map((a) => a.id);

type Answer = NewsData[] | Error;

/** A channel tree as the server holds it: each channel's list page by page. */
function newsOf(pages: Record<string, Answer[]>, extra: Partial<ChannelListDeps['news']> = {}) {
  // A page that was not scripted answers with an empty list instead of failing, so a test writes
  // down only the answers it needs.
  const answer = (value: Answer | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? []);
  // Calls count pages from 1 and the script from 0, hence page - 1. The keys top, recommend and
  // carousel:1 sit beside the channel ids in one record. `extra` is spread last, so a test's own
  // function replaces the scripted one.
  const news: ChannelListDeps['news'] = {
    getDatas: vi.fn((channel: string, page: number) => answer(pages[channel]?.[page - 1])),
    getTopDatas: vi.fn(() => answer(pages.top?.[0])),
    getRecommendDatas: vi.fn((page: number) => answer(pages.recommend?.[page - 1])),
    getCarouselDatas: vi.fn((channel: string) => answer(pages[`carousel:${channel}`]?.[0])),
    ...extra,
  };
  return news;
}

const nav = { push: vi.fn(() => Promise.resolve(undefined)) };
const children = [new SimpleTab('11', '要闻', '1'), new SimpleTab('12', '文化', '1')];

describe('channel list', () => {
  it('never repeats a section article in its own list, after a refresh nor on later pages', async () => {
    const shared = many('s', 3);
    const news = newsOf({
      '11': [[shared[0], shared[1], article('x')]],
      '12': [[shared[2]]],
      // Page 1 holds two section articles, page 2 the third and one of page 1's.
      '1': [
        [shared[1], ...many('a', 4), shared[0]],
        [shared[2], article('a0'), ...many('b', 2)],
      ],
      'carousel:1': [[article('c1')]],
    });
    const list = new ChannelListController(new SimpleTab('1', '廉洁'), true, children, { news, nav });
    await list.refresh();
    // Channel 11 answers three articles, but a section keeps two, so x is dropped.
    expect(list.sections.map((s) => [s.channel.name, ids(s.articles)])).toEqual([
      ['要闻', ['s0', 's1']],
      ['文化', ['s2']],
    ]);
    // Page 1 came as s1, a0 to a3, s0. The first section shows s0 and s1, which leaves four.
    expect(ids(list.articles)).toEqual(['a0', 'a1', 'a2', 'a3']);
    expect(ids(list.carousel)).toEqual(['c1']);
    // The sections have to load before the channel's own page, because their ids decide what is
    // filtered out of it.
    expect(vi.mocked(news.getDatas).mock.calls.slice(0, 3)).toEqual([
      ['11', 1, 10],
      ['12', 1, 10],
      ['1', 1, 20],
    ]);

    // Page 2 is s2, a0, b0, b1. The second section shows s2, so it goes; a0 stays although page 1
    // already gave it.
    await list.loadMore();
    // Only what a section shows is taken out; the list itself is taken as the server pages it.
    expect(ids(list.articles)).toEqual(['a0', 'a1', 'a2', 'a3', 'a0', 'b0', 'b1']);
    await list.refresh();
    expect([list.page, ids(list.articles)]).toEqual([1, ['a0', 'a1', 'a2', 'a3']]);
  });

  it('keeps a child without articles as an empty section', async () => {
    const news = newsOf({ '1': [many('a', 2)] });
    const list = new ChannelListController(new SimpleTab('1', '廉洁'), true, children, { news, nav });
    await list.refresh();
    // showsSections counts the sections, not their articles, so two empty ones are enough to make
    // it true.
    expect([list.showsSections, list.sections.map((s) => s.articles.length)]).toEqual([true, [0, 0]]);
  });

  it('serves the recommendation feed as pinned then recommended articles, with no carousel or sections', async () => {
    const news = newsOf({
      top: [many('t', 2)],
      recommend: [many('r', 2), [article('t0'), article('r9')]],
    });
    // The channel's id alone selects the feed; the sections flag and the children passed here load
    // nothing.
    const list = new ChannelListController(SimpleTab.recommend, true, children, { news, nav });
    await list.refresh();
    await list.loadMore();
    // Not de-duplicated: the feed shows what the server recommends.
    expect(ids(list.articles)).toEqual(['t0', 't1', 'r0', 'r1', 't0', 'r9']);
    // Paging goes on in the recommended articles only; the pinned ones are fetched by refresh.
    expect(news.getRecommendDatas).toHaveBeenLastCalledWith(2);
    expect([news.getDatas, news.getCarouselDatas].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });

  it('leaves what is shown when a load fails, with the page counter advanced', async () => {
    const news = newsOf({
      '4': [many('a', 20), new AppError('网络异常', 'network'), many('c', 3)],
      'carousel:4': [[article('k')]],
    });
    const list = new ChannelListController(new SimpleTab('4', '通知'), false, [], { news, nav });
    await list.refresh();
    await list.loadMore();
    expect([list.loadStatus, list.page, list.articles.length]).toEqual(['failed', 2, 20]);
    // The counter rises before the request and is not lowered on failure. Page 2 failed, so this
    // call asks for page 3, and 20 + 3 gives 23.
    await list.loadMore();
    expect([list.loadStatus, list.page, list.articles.length]).toEqual(['succeeded', 3, 23]);
  });

  it('ends a failed refresh at the failing call, keeping the parts it had not replaced', async () => {
    let carouselFails = false;
    const news = newsOf(
      { '4': [many('a', 2)] },
      {
        // The flag is read at call time, so the same controller can first succeed and then fail.
        getCarouselDatas: () =>
          carouselFails
            ? Promise.reject(new AppError('网络异常', 'network'))
            : Promise.resolve([article('k')]),
      },
    );
    const list = new ChannelListController(new SimpleTab('4', '通知'), false, [], { news, nav });
    await list.refresh();
    carouselFails = true;
    vi.mocked(news.getDatas).mockResolvedValueOnce(many('n', 1));
    await list.refresh();
    // The articles are replaced before the carousel is asked for: n0 is already in when that call
    // rejects, and k remains from the first refresh.
    expect([list.refreshStatus, ids(list.articles), ids(list.carousel)]).toEqual(['failed', ['n0'], ['k']]);
  });

  it('opens a section channel on a page of its own', () => {
    const list = new ChannelListController(new SimpleTab('1', '廉洁'), true, children, {
      news: newsOf({}),
      nav,
    });
    list.openChannel(children[1]);
    expect(nav.push).toHaveBeenCalledWith({ route: '/news/channel', params: { channel: children[1] } });
  });
});
