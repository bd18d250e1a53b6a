// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { NetText } from '@/common/net/NetHelper';
import { lawEntityFromJson, type LawEntity } from '@/models/entity/net/LawEntity';
import { LawTab } from '@/models/entity/net/LawTab';
import type { LawLibProvider } from '@/models/provider/LawLibProvider';
import { LawService } from '@/service/LawService';
import { startClient } from '@/testing/testApp';
import { Nav } from '@/screens/routes/navigation';
import { LawPage } from './LawPage';
import { SubLawPage } from './SubLawPage';

// jsdom lays nothing out: give each list's scroll box a height so rows are rendered at all.
beforeAll(() => {
  // A plain function and not an arrow, because the getter needs the element as "this" to tell the
  // scroll box from the rest.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list.scroll' ? 600 : 0;
  });
});
// The height spy is set once for the whole file; restoring after each test would take it from the
// later ones.
afterAll(() => vi.restoreAllMocks());
afterEach(cleanup);

const tab = (id: string, parentId: string, title: string) => LawTab.fromJson({ id, title, parentId });
/**
 * Without a date the field stays undefined. The assertion is needed because the parser's type
 * allows no result.
 */
const law = (id: string, date?: string): LawEntity =>
  lawEntityFromJson({ policy_id: id, policy_title: `政策${id}`, policy_publication_date: date })!;

// 1 has children 11 and 12; 11 has children 111 (with policies) and 112 (without); 4 has none.
const TABS = [
  tab('1', '0', '国家法律法规'),
  tab('11', '1', '法律'),
  tab('111', '11', '教育法律'),
  tab('112', '11', '监察法律'),
  tab('12', '1', '行政法规'),
  tab('4', '0', '规范性文件'),
];
/**
 * Filed under the exact classification only: the policies of 111 do not appear under 11. Ids 12
 * and 112 have no entry and so answer with an empty list.
 */
const POLICIES: Record<string, LawEntity[]> = {
  '1': [law('a1', '2024-03-01 00:00:00'), law('a2')],
  '11': [law('b1')],
  '111': [law('c1'), law('c2'), law('c3')],
  '4': [law('n1'), law('n2'), law('n3')],
};

let provider: LawLibProvider;
// Each test gets a new fake, so the recorded getDatas calls start empty.
beforeEach(() => {
  startClient({ baseUrl: 'http://server.test/lumora/' });
  // Only the two calls these pages use are given. Page 1 holds everything up to the limit and
  // later pages are empty, which ends the list.
  const fake: Partial<LawLibProvider> = {
    getTabs: (pid) => Promise.resolve(TABS.filter((t) => t.parentId === pid)),
    getDatas: vi.fn((id: string, page: number, limit: number) =>
      Promise.resolve(page === 1 ? (POLICIES[id] ?? []).slice(0, limit) : []),
    ),
  };
  provider = fake as LawLibProvider;
  // The pages reach the service through its shared instance, so the fake has to be in place before
  // they render.
  LawService.resetForTests(provider);
});

/**
 * Callers need a classification that yields at least one row or an error; with neither, the wait
 * would time out.
 */
async function shown(classification: LawTab, showChips: boolean, showSections: boolean) {
  render(
    <div style={{ height: 600 }}>
      <SubLawPage classification={classification} showChips={showChips} showSections={showSections} />
    </div>,
  );
  // Children and lists load behind the first render: wait until a list row or the error is there.
  await screen.findAllByTestId(/^(lawItem|future\.error)$/);
}

/**
 * Includes rows inside sections as well as those of the list.
 */
const titles = (root: HTMLElement) =>
  within(root)
    .queryAllByTestId('lawItem.title')
    .map((row) => row.textContent);

describe('SubLawPage', () => {
  it('shows a classification without children as its list alone', async () => {
    // Id 4 has no children, so even with chips asked for, neither chips nor sections appear.
    await shown(TABS[5], true, false);
    await vi.waitFor(() => expect(titles(document.body)).toEqual(['政策n1', '政策n2', '政策n3']));
    expect(screen.queryByTestId('law.chips')).toBeNull();
    expect(screen.queryByTestId('sectionList.block')).toBeNull();
  });

  it('shows children as chips, "全部" first with the classification’s own list and dates', async () => {
    await shown(TABS[0], true, false);
    const chips = within(screen.getByTestId('law.chips.chips')).getAllByRole('tab');
    // Only direct children become chips; 111 and 112 are one level further down.
    expect(chips.map((chip) => chip.textContent)).toEqual(['全部', '法律', '行政法规']);
    // Page 0 belongs to "全部", so the children start at 1: chip 1 is id 11 and chip 2 is id 12.
    const all = screen.getByTestId('law.chips.pager.page.0');
    // Policy a2 has no date and keeps the bare label.
    await vi.waitFor(() =>
      expect(
        within(all)
          .getAllByTestId('lawItem.subtitle')
          .map((s) => s.textContent),
      ).toEqual(['公布日期:2024-03-01 00:00:00', '公布日期:']),
    );
    expect(within(all).queryByTestId('sectionList.block')).toBeNull();
  });

  it('leads a child chip with sections of its children that have policies, two each', async () => {
    await shown(TABS[0], true, false);
    fireEvent.click(screen.getByTestId('law.chips.chip.1'));
    const child = await screen.findByTestId('law.chips.pager.page.1');
    // Of the children of 11, 111 has three policies and shows the first two, while 112 has none
    // and gets no section. That leaves exactly one.
    await vi.waitFor(() => {
      expect(
        within(child)
          .getAllByTestId('sectionList.section')
          .map((s) =>
            within(s)
              .getAllByTestId('lawItem.title')
              .map((t) => t.textContent),
          ),
      ).toEqual([['政策c1', '政策c2']]);
      // The classification's own list follows the sections; the section rows are among these
      // titles too, so only membership is checked.
      expect(titles(child)).toContain('政策b1');
    });
    const sections = within(child).getAllByTestId('sectionList.section');
    expect(within(sections[0]).getByText('教育法律')).toBeTruthy();
    // "更多" opens the child on a page of its own, its children as chips.
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // Push is replaced by the spy above, so the tap records the route without navigating.
    fireEvent.click(within(sections[0]).getByTestId('titleOfList.more'));
    // The route carries the tab object itself, here the one with id 111, and not just its id.
    expect(push).toHaveBeenCalledWith({ route: '/law/classification', params: { classification: TABS[2] } });
  });

  it('shows a child chip whose children have no policies as its list without section titles', async () => {
    await shown(TABS[0], true, false);
    fireEvent.click(screen.getByTestId('law.chips.chip.2'));
    const child = await screen.findByTestId('law.chips.pager.page.2');
    // Waits for the request and not for a row, since 12 has no policies and no row would appear.
    await vi.waitFor(() =>
      expect(vi.mocked(provider.getDatas).mock.calls.map((c) => c.slice(0, 3))).toContainEqual(['12', 1, 20]),
    );
    // Its list is asked for only once its children have come back empty: no section can follow.
    expect(within(child).queryAllByTestId('sectionList.section')).toHaveLength(0);
  });
});

describe('LawPage', () => {
  // An empty answer and a failed one must look different: the first gives the empty notice, the
  // second the error text.
  it.each([
    ['no classifications', () => Promise.resolve([]), 'law.empty', '没有数据'],
    [
      'classifications that cannot be loaded',
      () => Promise.reject(new AppError(NetText.socket, 'network')),
      'future.error',
      'Error：连接失败，请检测网络',
    ],
  ])('shows %s in place of the tabs', async (_case, getTabs, testId, text) => {
    // Replaces only the tabs call; the rest of the fake from the setup stays.
    LawService.resetForTests({ ...provider, getTabs } as LawLibProvider);
    render(<LawPage />);
    expect((await screen.findByTestId(testId)).textContent).toBe(text);
  });
});
