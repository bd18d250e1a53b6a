// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { NewsChannel } from '@/models/entity/net/NewsChannel';
import { newsItemFromJson, type NewsItem } from '@/models/entity/net/NewsItem';
import type { NewsProvider } from '@/models/provider/NewsProvider';
import { SimpleTab } from '@/models/entity/TabItemData';
import { NewsService } from '@/service/NewsService';
import { ManualClock } from '@/testing/manualClock';
import { startClient } from '@/testing/testApp';
import { SubNewsPage } from './SubNewsPage';

// jsdom lays nothing out: give each list's scroll box a height so rows are rendered at all.
beforeAll(() => {
  // A plain function, not an arrow, because the getter needs the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list.scroll' ? 600 : 0;
  });
});
afterAll(() => vi.restoreAllMocks());
// Unmounts the page after each test, so the next one does not find its test ids twice.
afterEach(cleanup);

/**
 * Only id, parent and name vary. The parent id is what forms the tree, with '0' above the top
 * channels.
 */
const channel = (id: string, pid: string, name: string) =>
  NewsChannel.fromJson({
    channel_id: id,
    channel_pid: pid,
    channel_name: name,
    channel_type: '10',
    channel_online_flg: '1',
    channel_show_flg: '1',
  });
const article = (id: string): NewsItem =>
  newsItemFromJson({ knowledge_id: id, knowledge_title: `标题${id}` })!;

// 1 has children 11 and 12; 11 has children 111 and 112, which hold no articles; 4 has none.
const CHANNELS = [
  channel('1', '0', '廉洁教育'),
  channel('11', '1', '廉政要闻'),
  channel('111', '11', '上级精神'),
  channel('112', '11', '校内动态'),
  channel('12', '1', '廉洁文化'),
  channel('4', '0', '通知公告'),
];
/**
 * Keyed by channel id. 12 has no entry either, and the fake answers an empty list for such ids.
 */
const ARTICLES: Record<string, NewsItem[]> = {
  '1': [article('a1'), article('a2')],
  '11': [article('b1')],
  '4': [article('n1'), article('n2'), article('n3')],
};

/**
 * Held out here so a test can inspect the getDatas calls. It is replaced before each test, so no
 * calls carry over.
 */
let provider: NewsProvider;
beforeEach(() => {
  startClient({ baseUrl: 'http://server.test/lumora/' });
  // Months count from 0, so 5 is June.
  new ManualClock(new Date(2024, 5, 10, 12, 0, 0).getTime()).install();
  // Partial, with a cast below: only these three methods exist, and a page that called another one
  // would fail on undefined.
  const fake: Partial<NewsProvider> = {
    // The channels come as one flat list, not as a tree. For articles only page 1 has content, so
    // loading further pages adds nothing.
    channelDatas: () => Promise.resolve(CHANNELS),
    getDatas: vi.fn((id: string, page: number) => Promise.resolve(page === 1 ? (ARTICLES[id] ?? []) : [])),
    getCarouselDatas: () => Promise.resolve([]),
  };
  provider = fake as NewsProvider;
  NewsService.resetForTests(provider);
});

/** Renders the page and lets every request it starts answer. */
async function shown(tab: SimpleTab | NewsChannel, showChips: boolean, showSections: boolean) {
  render(
    <div style={{ height: 600 }}>
      <SubNewsPage channel={tab} showChips={showChips} showSections={showSections} />
    </div>,
  );
  // The requests follow one another, channels before articles and articles before the carousel, so
  // a single round would not reach the last answer.
  for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
}

/**
 * A row is named by its aria-label, or by its text when it has none.
 */
const titles = (root: HTMLElement) =>
  within(root)
    .queryAllByTestId('homeItem')
    .map((row) => row.getAttribute('aria-label') ?? row.textContent);

describe('SubNewsPage', () => {
  it('shows a channel without children as its list, without chips or sections', async () => {
    // CHANNELS[5] is channel 4. Chips are asked for, but there are no children to make them from.
    await shown(CHANNELS[5], true, false);
    expect(screen.queryByTestId('chipPage')).toBeNull();
    expect(screen.queryByTestId('channel.sections')).toBeNull();
    expect(screen.getByTestId('channel.list').dataset.channel).toBe('4');
    expect(screen.getAllByTestId('homeItem')).toHaveLength(3);
  });

  it('shows a channel with children as chips, "全部" first with the channel’s own list', async () => {
    await shown(CHANNELS[0], true, false);
    const chips = within(screen.getByTestId('chipPage.chips')).getAllByRole('tab');
    expect(chips.map((chip) => chip.textContent)).toEqual(['全部', '廉政要闻', '廉洁文化']);
    // Page 0 belongs to the "全部" chip and lists channel 1 itself, hence the two rows a1 and a2.
    const all = screen.getByTestId('chipPage.pager.page.0');
    expect(within(all).getByTestId('channel.list').dataset.channel).toBe('1');
    expect(within(all).queryByTestId('channel.sections')).toBeNull();
    expect(titles(all)).toHaveLength(2);
  });

  it('shows only the "全部" title above a child chip whose own children have no articles', async () => {
    await shown(CHANNELS[0], true, false);
    // Chip 1 is channel 11, the first child; chip 0 is "全部".
    fireEvent.click(screen.getByTestId('chipPage.chip.1'));
    // More rounds than on first render, because this list asks for 111, 112 and then 11, one after
    // the other, before its carousel.
    for (let i = 0; i < 8; i++) await act(() => Promise.resolve());
    const child = screen.getByTestId('chipPage.pager.page.1');
    // The sections appear although the page was rendered with showSections false: that flag does
    // not carry over to a child chip's list.
    const sections = within(child).getByTestId('channel.sections');
    // 111 and 112 answered with empty lists, and ChannelSections draws no section for those.
    expect(within(sections).queryAllByTestId('channel.section')).toHaveLength(0);
    expect(within(sections).getByTestId('channel.allTitle').textContent).toBe('全部');
    expect(titles(child)).toHaveLength(1);
    // slice keeps id, page and size and cuts off further arguments. arrayContaining ignores order
    // and other calls, such as the one for channel 1. Size 10 marks a section request, 20 the
    // channel's own list.
    expect(vi.mocked(provider.getDatas).mock.calls.map((c) => c.slice(0, 3))).toEqual(
      expect.arrayContaining([
        ['111', 1, 10],
        ['112', 1, 10],
        ['11', 1, 20],
      ]),
    );
  });
});
