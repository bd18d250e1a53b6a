/*
 * Builds the home page's dependencies as functions over one mutable object. A test changes the
 * channels, articles or pushes on that object, and the next call sees the change, since the
 * functions read its fields when called. Article loads also leave a trace in `calls`.
 */
import { observable, type IObservableValue } from 'mobx';
import { createElement } from 'react';
import { vi } from 'vitest';
import { newsChannelFromJson, type NewsChannel } from '@/models/entity/net/NewsChannel';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import type { NewsData } from '@/models/entity/net/NewsData';
import { newsItemFromJson } from '@/models/entity/net/NewsItem';
import type { HomeDeps } from '@/screens/home/HomeController';
import { flush } from './manualClock';

// Home page dependencies over fixed data: two followed channels, a carousel and recommendations.

export const news = (id: string): NewsData =>
  newsItemFromJson({ knowledge_id: id, knowledge_title: `文章${id}` })!;
export const channel = (id: string): NewsChannel =>
  newsChannelFromJson({ channel_id: id, channel_name: `频道${id}`, channel_type: '10' })!;

export interface FakeHome {
  deps: HomeDeps;
  closeRecommend: IObservableValue<boolean>;
  channels: NewsChannel[];
  /** Articles per channel id; an Error makes that channel fail. */
  articles: Map<string, NewsData[] | Error>;
  /**
   * Holds "start 7" and "end 7" for a load of channel 7. Loads in turn give start, end, start,
   * end; overlapping loads show a second start before the first end.
   */
  calls: string[];
  /** Unread push records. */
  pushes: IHistoryData[];
}

export function fakeHome(): FakeHome {
  // Made in two steps because the functions in `deps` refer to `f` itself; the cast only holds
  // until the assignment below.
  const f: FakeHome = {
    closeRecommend: observable.box<boolean>(false),
    channels: [channel('7'), channel('3')],
    articles: new Map<string, NewsData[] | Error>([
      ['7', [news('a1'), news('a2')]],
      ['3', [news('b1')]],
    ]),
    calls: [],
    pushes: [],
    deps: undefined as unknown as HomeDeps,
  };
  f.deps = {
    news: {
      getHomeCarouselDatas: vi.fn(async () => [news('c1'), news('c2')]),
      getRecommendDatas: vi.fn(async () => [news('r1')]),
      getDatas: vi.fn(async (id: string) => {
        f.calls.push(`start ${id}`);
        // Gives way for one macrotask, so a load started alongside can log its start before this
        // one ends.
        await flush();
        f.calls.push(`end ${id}`);
        // A channel without an entry has no articles. An Error is thrown only after the end is
        // logged, so failed loads leave both marks too.
        const answer = f.articles.get(id) ?? [];
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    },
    user: {
      getCustomTabs: vi.fn(async () => [...f.channels]),
      // Hands out the box, not its value, so a later change reaches observers.
      getCloseRecommend: () => f.closeRecommend,
      unReadPushAndCountList: vi.fn(async () => ({ count: f.pushes.length, list: f.pushes.slice(0, 2) })),
    },
    nav: { push: vi.fn(() => Promise.resolve(undefined)) },
    openUrl: vi.fn(() => Promise.resolve()),
    shortcuts: () => ({
      brightvale: 'https://b.test/',
      tarnwell: 'https://t.test/',
      corvask: 'https://c.test/',
    }),
    channelPage: (tab) => createElement('div', { title: tab.name }),
  };
  return f;
}
