/*
 * Runs `OpenArticleController` against injected dependencies, so navigation, the outside browser,
 * toasts and events are recorded instead of carried out. Articles go in through `open`, which
 * either pushes the detail page or opens a link, and fires `ReadNews` in both cases. The last test
 * enters through `openById`, where a failed fetch stops before `open` is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { ReadNews } from '@/common/events';
import { NewsEntity } from '@/models/entity/net/NewsEntity';
import { EMPTY_LINK, OpenArticleController, type OpenArticleDeps } from './OpenArticleController';

/**
 * Fresh mocks and a fresh event list for each call. Overrides are spread last, so a case that
 * replaced `fire` would leave `fired` empty.
 */
function deps(overrides: Partial<OpenArticleDeps> = {}) {
  const fired: object[] = [];
  const value: OpenArticleDeps = {
    nav: { push: vi.fn(() => Promise.resolve(undefined)) },
    news: { getNewsDetailById: vi.fn() },
    openUrl: vi.fn(() => Promise.resolve()),
    toastCenter: vi.fn(),
    fire: (event) => fired.push(event),
    ...overrides,
  };
  return { deps: value, fired };
}

/**
 * `json` is spread last, so a case can add a link or change the defaults.
 */
const article = (json: Record<string, string>) =>
  NewsEntity.fromJson({ knowledge_id: '7', knowledge_title: '标题', ...json });

describe('opening an article', () => {
  it('pushes the detail page with id, title and record, and marks it read', async () => {
    const { deps: d, fired } = deps();
    const record = article({});
    await new OpenArticleController(d).open(record);
    expect(d.nav.push).toHaveBeenCalledWith({
      route: '/news/detail',
      params: { id: '7', title: '标题', article: record },
    });
    expect(fired).toEqual([new ReadNews('7')]);
  });

  it.each([
    ['a link opens outside, no page', { knowledge_link_url: 'https://a.example/' }, undefined, undefined],
    ['an empty link says so', { knowledge_link_url: '' }, undefined, EMPTY_LINK],
    [
      'a link nothing can open says why',
      { knowledge_link_url: 'https://a.example/' },
      '打开失败',
      '打开失败',
    ],
  ])('%s', async (_name, json, openFailure, toast) => {
    const { deps: d, fired } = deps({
      openUrl: vi.fn(() =>
        openFailure ? Promise.reject(new AppError(openFailure, 'data')) : Promise.resolve(),
      ),
    });
    // Form '20' sends all three cases down the link branch; the default article above goes to the
    // detail page.
    await new OpenArticleController(d).open(article({ knowledge_present_form: '20', ...json }));
    expect(d.nav.push).not.toHaveBeenCalled();
    if (toast) expect(d.toastCenter).toHaveBeenCalledWith(toast);
    else expect(d.toastCenter).not.toHaveBeenCalled();
    // The event is fired in a `finally`, so an empty link and a failed opening count as read too.
    expect(fired).toEqual([new ReadNews('7')]);
  });

  it('opens nothing and shows nothing when the fetch by id fails', async () => {
    const { deps: d, fired } = deps({
      news: { getNewsDetailById: vi.fn(() => Promise.reject(new AppError('网络错误', 'network'))) },
    });
    await new OpenArticleController(d).openById('7');
    // `openById` returns from its catch without calling `open`, so not even the read event is
    // fired.
    expect([
      vi.mocked(d.nav.push).mock.calls.length,
      vi.mocked(d.toastCenter).mock.calls.length,
      fired,
    ]).toEqual([0, 0, []]);
  });
});
