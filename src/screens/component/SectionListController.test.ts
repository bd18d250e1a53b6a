/*
 * Checks how a section list loads its previews and pages its own tab, against a fake page source.
 * The source logs each request as `tab:page:size` and answers from a table, after a delay on the
 * shared clock when one is given. The tests then compare both the resulting lists and the exact
 * requests made.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '@/common/clock';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';
import { ManualClock } from '@/testing/manualClock';
import { SectionListController } from './SectionListController';

const own = new SimpleTab('10', '法规');
const subs = ['11', '12', '13'].map((id) => new SimpleTab(id, `分类${id}`));

/**
 * Answers per tab id, after a delay per tab id on the clock when one is given, so the order of
 * arrival is under the test's control.
 */
function source(answers: Record<string, string[] | Error>, delays: Record<string, number> = {}) {
  const calls: string[] = [];
  const fn = async (tab: TabItemData, page: number, size: number) => {
    calls.push(`${tab.id}:${page}:${size}`);
    // A delay of 0 still goes through the clock; a tab without an entry answers without it.
    const wait = delays[tab.id];
    if (wait !== undefined) await clock.delay(wait);
    const a = answers[tab.id];
    if (a instanceof Error) throw a;
    // Pages count from 1: page 1 of size 2 cuts x1 to x3 down to x1 and x2.
    return (a ?? []).slice((page - 1) * size, page * size);
  };
  return { fn, calls };
}

describe('SectionListController', () => {
  it('has no previews when every sub-tab answers empty, and still pages its own tab', async () => {
    const { fn, calls } = source({ '10': ['a', 'b', 'c'], '11': [], '12': [], '13': [] });
    const list = new SectionListController(own, subs, fn);
    await Promise.all([list.loadPreviews(), list.refresh()]);
    expect(list.previews).toEqual([]);
    expect(list.items).toEqual(['a', 'b', 'c']);
    // Sorted because the requests start side by side and their order does not matter here.
    expect(calls.sort()).toEqual(['10:1:20', '11:1:2', '12:1:2', '13:1:2']);
  });

  it('keeps previews in order of arrival, leaves out failed ones and asks only once', async () => {
    const { fn, calls } = source(
      { '11': ['x1', 'x2', 'x3'], '12': new Error('网络异常'), '13': ['z1'] },
      { '11': 30, '12': 0, '13': 5 },
    );
    // Must be in place before `loadPreviews`, whose source calls `clock.delay` right away.
    const time = new ManualClock().install();
    const list = new SectionListController(own, subs, fn);
    const loading = list.loadPreviews();
    // Covers the longest delay: 12 fails at 0, 13 answers at 5 and 11 at 30, hence the order 13,
    // 11.
    await time.advance(30);
    await loading;
    await list.loadPreviews();
    expect(list.previews.map((p) => [p.tab.id, p.items])).toEqual([
      ['13', ['z1']],
      ['11', ['x1', 'x2']],
    ]);
    expect(calls.filter((c) => c.startsWith('11'))).toEqual(['11:1:2']);
  });
});
