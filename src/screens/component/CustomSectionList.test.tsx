// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clock } from '@/common/clock';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';
import { ManualClock } from '@/testing/manualClock';
import { CustomSectionList } from './CustomSectionList';

afterEach(cleanup);

// jsdom lays nothing out: give the list's scroll box a height so rows are rendered at all.
beforeAll(() => {
  // `this` is the element being measured, hence a plain `function`; only the scroll box gets 600.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list.scroll' ? 600 : 0;
  });
});
afterAll(() => vi.restoreAllMocks());

const own = new SimpleTab('10', '法规');
const subs = [new SimpleTab('11', '党纪'), new SimpleTab('12', '条例'), new SimpleTab('13', '通知')];

/**
 * `answers` is keyed by tab id, and an Error there makes that tab's request fail. A tab missing
 * from `delays` answers without the clock; one that is listed waits on the shared `clock`, so a
 * `ManualClock` must be installed before this is called.
 */
function renderList(
  answers: Record<string, string[] | Error>,
  delays: Record<string, number>,
  onMore?: (t: TabItemData) => void,
) {
  const asked: string[] = [];
  const answered: Promise<unknown>[] = [];
  const dataSource = (tab: TabItemData, page: number, size: number) => {
    // Recorded before any waiting, so a request that later fails is counted too.
    asked.push(`${tab.id}:${page}:${size}`);
    const wait = delays[tab.id];
    const answer = (wait === undefined ? Promise.resolve() : clock.delay(wait)).then(() => {
      const a = answers[tab.id];
      if (a instanceof Error) throw a;
      return a.slice(0, size);
    });
    // The same promise goes to the list and into `answered`, so waiting on the array covers each
    // request made so far.
    answered.push(answer);
    return answer;
  };
  render(
    <div style={{ height: 600 }}>
      <CustomSectionList<string>
        tab={own}
        subTabs={subs}
        dataSource={dataSource}
        itemBuilder={(item) => <div data-testid="item">{item}</div>}
        separator={<hr data-testid="sep" />}
        onMore={onMore}
      />
    </div>,
  );
  /** Moves the clock past every delay and lets the list show what all the answers gave. */
  const allAnswered = (time: ManualClock) =>
    act(async () => {
      // The leading 0 matters when `delays` is empty: `Math.max()` without arguments is -Infinity.
      // With delays of 20 and 5 the clock moves 20, enough for both.
      await time.advance(Math.max(0, ...Object.values(delays)));
      // `allSettled` rather than `all`, because a tab that answers with an Error would otherwise
      // reject the wait itself.
      await Promise.allSettled(answered);
    });
  return { asked, allAnswered };
}

describe('CustomSectionList', () => {
  it('leads with the previews in order of arrival, without failed or empty ones, then its own items', async () => {
    const onMore = vi.fn();
    const time = new ManualClock().install();
    const { asked, allAnswered } = renderList(
      { '10': ['own1', 'own2'], '11': ['a1', 'a2', 'a3'], '12': new Error('网络异常'), '13': ['c1'] },
      { '11': 20, '13': 5 },
      onMore,
    );
    await allAnswered(time);
    // Sorted, since the order of the requests is not part of the check. The own tab asks for a
    // page of 20, each sub-tab for a preview of 2.
    expect(asked.sort()).toEqual(['10:1:20', '11:1:2', '12:1:2', '13:1:2']);

    // Tab 13 answers after 5 and tab 11 after 20, so 13 leads although it is last in `subs`. Tab
    // 12 fails and gets no section, and `a3` is cut off by the preview size of 2.
    const sections = screen.getAllByTestId('sectionList.section');
    // Title and "更多", then at most two items each.
    expect(sections.map((s) => s.textContent)).toEqual(['通知更多c1', '党纪更多a1a2']);
    expect(within(sections[1]).getAllByTestId('sep')).toHaveLength(1);

    // The second section on screen belongs to `subs[0]`: the handler must get the section's own
    // tab, not the one at the same position in `subs`.
    fireEvent.click(within(sections[1]).getByText('更多'));
    expect(onMore).toHaveBeenCalledWith(subs[0]);

    // The preview block takes up the first row, so the list's own items start at index 1.
    const rows = screen.getAllByTestId('list.row');
    expect(within(rows[0]).queryByTestId('sectionList.block')).not.toBeNull();
    // The first own item follows the block with no separator; the second has one.
    expect(rows.slice(1).map((r) => [r.textContent, within(r).queryAllByTestId('sep').length])).toEqual([
      ['own1', 0],
      ['own2', 1],
    ]);
  });

  // With no delays every answer comes without the clock, and the advance is by 0.
  it('shows only its own items when every sub-tab answers empty, and no "更多" without a handler', async () => {
    const time = new ManualClock().install();
    const { allAnswered } = renderList({ '10': ['own1'], '11': [], '12': [], '13': [] }, {});
    await allAnswered(time);
    expect(screen.queryAllByTestId('sectionList.section')).toEqual([]);
    expect(screen.getAllByTestId('item').map((i) => i.textContent)).toEqual(['own1']);
    expect(screen.queryByText('更多')).toBeNull();
  });
});
