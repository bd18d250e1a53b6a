// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsItemFromJson } from '@/models/entity/net/NewsItem';
import { openDetailPageById } from './openDetailPage';
import { ManualClock } from '@/testing/manualClock';
import { startClient } from '@/testing/testApp';
import { HomeItem } from './HomeItem';

// The row chains `.catch` onto the result of this call, so the mock has to return a promise; a
// bare `vi.fn()` would make the click handler throw.
vi.mock('./openDetailPage', () => ({
  openDetailPageById: vi.fn(() => Promise.resolve()),
}));

const ROOT = 'http://server.test/lumora/';

/**
 * Builds the article through the same parser as server data, so each case states raw field
 * strings. `fields` is spread last and can override the default id and title.
 */
function article(fields: Record<string, string>) {
  return newsItemFromJson({ knowledge_id: 'n1', knowledge_title: '廉洁从业十条', ...fields })!;
}

beforeEach(() => {
  startClient({ baseUrl: ROOT });
  // Month index 5 is June, so now is noon on 10 June 2024, local time. The date case below counts
  // its three days from this moment, whatever day the tests run.
  new ManualClock(new Date(2024, 5, 10, 12, 0, 0).getTime()).install();
});
afterEach(() => {
  cleanup();
  // `mockClear` forgets the recorded calls but keeps the promise-returning implementation, which
  // the click test needs along with an empty call list.
  vi.mocked(openDetailPageById).mockClear();
});

/**
 * Takes the `src` attributes as written, in document order. The play mark is an svg and so is not
 * counted.
 */
const pictureSources = () =>
  Array.from(screen.getByTestId('homeItem').querySelectorAll('img')).map((img) => img.getAttribute('src'));

describe('HomeItem', () => {
  it.each([
    [
      'video: the first picture at the side with a play mark',
      { knowledge_present_form: '30', knowledge_thumb_file_uuids: 'a,b,c' },
      'video',
      ['a'],
      true,
    ],
    ['no pictures: text only', {}, 'text', [], false],
    [
      'two pictures: the first at the side',
      { knowledge_thumb_file_uuids: 'a,b' },
      'onePicture',
      ['a'],
      false,
    ],
    [
      'four pictures: the first three in a row',
      { knowledge_thumb_file_uuids: 'a,b,c,d' },
      'threePictures',
      ['a', 'b', 'c'],
      false,
    ],
  ])('%s', (_name, fields, layout, ids, play) => {
    const { container } = render(<HomeItem article={article(fields)} markRead={false} />);
    expect(screen.getByTestId('homeItem').dataset.layout).toBe(layout);
    expect(pictureSources()).toEqual(ids.map((id) => `${ROOT}common/download/${id}`));
    expect(container.querySelector('.lumora-play-icon') !== null).toBe(play);
  });

  it('shows a video without pictures with the placeholder under the play mark', () => {
    render(<HomeItem article={article({ knowledge_present_form: '30' })} markRead={false} />);
    // The video layout draws its side picture even without thumbnails; `pic[0]` is then undefined
    // and `BaseImage` falls back to its placeholder.
    expect(pictureSources()).toHaveLength(1);
    expect(pictureSources()[0]).toMatch(/no_pic/);
  });

  // Property '10,30' yields the pinned tag alone, since featured is tried only when pinned is
  // absent.
  it.each([
    [
      'unread with read state shown',
      { knowledge_read_number: '0', knowledge_property_setting: '30' },
      true,
      ['未读', '精选'],
      false,
    ],
    [
      'read with read state shown greys the title',
      { knowledge_read_number: '2', knowledge_property_setting: '10,30' },
      true,
      ['置顶'],
      true,
    ],
    ['read state not shown', { knowledge_read_number: '2' }, false, [], false],
  ])('%s', (_name, fields, markRead, tags, grey) => {
    const { container } = render(<HomeItem article={article(fields)} markRead={markRead} />);
    const shown = Array.from(container.querySelectorAll('.lumora-home-item-tag')).map((t) => [
      t.textContent,
      (t as HTMLElement).dataset.tone,
    ]);
    expect(shown.map(([text]) => text)).toEqual(tags);
    // Checks the tone only where the unread tag is present; the `?? 'red'` lets the other cases
    // pass.
    expect(shown.find(([text]) => text === '未读')?.[1] ?? 'red').toBe('red');
    // React writes a boolean `data-` attribute as the text "true" or "false", hence the comparison
    // with a string.
    expect(container.querySelector('.lumora-home-item-title')!.getAttribute('data-read')).toBe(String(grey));
  });

  it('drops the unread tag once the article is opened elsewhere', () => {
    const item = article({ knowledge_read_number: '0' });
    render(<HomeItem article={item} markRead />);
    expect(screen.queryByText('未读')).not.toBeNull();
    // The row is not rendered again by hand: `markRead` changes the observed read number, and
    // `act` flushes the resulting update before the query.
    act(() => item.markRead());
    expect(screen.queryByText('未读')).toBeNull();
  });

  it.each([
    ['a date three days back', '2024-06-07 12:00:00', '3天前'],
    ['a text that is no date, as it is', '昨天', '昨天'],
    ['no date', '', null],
  ])('shows %s', (_name, date, text) => {
    const { container } = render(
      <HomeItem article={article({ knowledge_publish_date: date })} markRead={false} />,
    );
    // An empty date draws no span at all, which the null tells apart from a span with empty text.
    expect(container.querySelector('.lumora-home-item-date')?.textContent ?? null).toBe(text);
  });

  it('is a button named by the title that opens the article by id', () => {
    render(<HomeItem article={article({ knowledge_property_setting: '30' })} markRead={false} />);
    const row = screen.getByRole('button', { name: '廉洁从业十条' });
    // The generated id belongs to the info span, the tag's parent. The button's name comes from
    // the title alone, so tags and date are read as its description.
    expect(row.getAttribute('aria-describedby')).toBe(within(row).getByText('精选').parentElement!.id);
    fireEvent.click(row);
    expect(vi.mocked(openDetailPageById).mock.calls).toEqual([['n1']]);
  });
});
