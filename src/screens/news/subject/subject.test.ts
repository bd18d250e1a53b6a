/*
 * Covers the default picture choice, the subject list and the paging of one subject's articles.
 * The controllers get mocked services through their constructors, so each case scripts the
 * server's answers. The paging case is one sequence: page 1, an empty page, a failed page and a
 * good one, each step building on the state left by the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { newsItemFromJson } from '@/models/entity/net/NewsItem';
import { NewsSubject } from '@/models/entity/net/NewsSubject';
import { NewsSubjectController } from './NewsSubjectController';
import { NewsSubjectDetailController } from './NewsSubjectDetailController';
import { stableHash, subjectDefaultNumber } from './subjectPicture';

/**
 * The `!` holds because an id is given; the parser's result type allows for none.
 */
const article = (id: string) => newsItemFromJson({ knowledge_id: id })!;
const subject = new NewsSubject('7', '', '', '诚信考试');

describe('default subject picture', () => {
  it('picks one of the three pictures by the id, the same one every time', () => {
    const ids = Array.from({ length: 60 }, (_, i) => String(i));
    // For one-digit ids the hash is the character code: '0' is 48, a multiple of 3, and gives
    // picture 1; '1' gives 2 and '2' gives 3.
    const numbers = ids.map(subjectDefaultNumber);
    expect(new Set(numbers)).toEqual(new Set([1, 2, 3]));
    expect(ids.map(subjectDefaultNumber)).toEqual(numbers);
    // Fixed values: the choice must not change from one release to the next.
    expect([stableHash(''), stableHash('a'), stableHash('ab')]).toEqual([0, 97, 97 * 31 + 98]);
    // Worked out by the formula, so this ties the number to the hash and to a count of three for a
    // long id as well.
    expect(subjectDefaultNumber('subject-with-a-long-id-0123456789')).toBe(
      1 + (Math.abs(stableHash('subject-with-a-long-id-0123456789')) % 3),
    );
  });
});

describe('subject list', () => {
  it('keeps its list when a refresh fails, and opens a subject on its route', async () => {
    const nav = { push: vi.fn(() => Promise.resolve(undefined)) };
    const getSubjectList = vi.fn().mockRejectedValueOnce(new AppError('网络异常', 'network'));
    const list = new NewsSubjectController({ news: { getSubjectList }, nav });
    list.setDatas([subject]);
    await list.onRefresh();
    // The awaited refresh resolved although the service rejected; the status alone tells of the
    // failure.
    expect([list.refreshStatus, list.subjects]).toEqual(['failed', [subject]]);
    list.openSubject(subject);
    expect(nav.push).toHaveBeenCalledWith({ route: '/news/subject', params: { subject } });
  });
});

describe('subject articles', () => {
  it('appends nothing past the last page and keeps the advanced page after a failure', async () => {
    const pages: Record<number, unknown> = {
      1: [article('a'), article('b')],
      2: [],
      3: 'fail',
      4: [article('c')],
    };
    // Answers by page number, so a repeated or skipped page would show up in the articles
    // collected below.
    const getNewsBySubjectId = vi.fn((_id: string, page: number) =>
      pages[page] === 'fail'
        ? Promise.reject(new AppError('网络异常', 'network'))
        : Promise.resolve(pages[page] as never),
    );
    const detail = new NewsSubjectDetailController(subject, { news: { getNewsBySubjectId } });
    await detail.onRefresh();
    await detail.loadMore();
    // An empty page counts as a success: the page number moves to 2 and the list stays.
    expect([detail.page, detail.articles.map((a) => a.id)]).toEqual([2, ['a', 'b']]);
    await detail.loadMore();
    // The failed request has already advanced the page to 3 and is not taken back.
    expect([detail.loadStatus, detail.page, detail.articles.length]).toEqual(['failed', 3, 2]);
    await detail.loadMore();
    // The next call therefore asks for page 4, and 'c' follows directly after 'b'.
    expect(detail.articles.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(getNewsBySubjectId.mock.calls.map((c) => c[0])).toEqual(['7', '7', '7', '7']);
  });
});
