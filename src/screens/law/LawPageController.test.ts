/*
 * Runs a reorder against a fake service that remembers the stored names and returns its tabs in
 * that order, so that the controller's store-then-reload sequence can be checked from start to
 * end.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';
import { LawPageController, type LawPageDeps } from './LawPageController';

const TABS = [
  new SimpleTab('1', '国家法律法规'),
  new SimpleTab('2', '党内法规'),
  new SimpleTab('3', '校内规章制度'),
];

describe('policy tab order', () => {
  it('stores the picked order by names, then shows the chosen tab in a strip rebuilt in that order', async () => {
    let stored: readonly string[] = [];
    const deps: LawPageDeps = {
      law: {
        getRootTabs: vi.fn(() =>
          Promise.resolve(
            stored.length === 0
              ? TABS
              : stored.map((name) => TABS.find((t) => t.name === name) as TabItemData),
          ),
        ),
        setCustomTabsByNames: vi.fn((_tabs: readonly TabItemData[], names: readonly string[]) => {
          // The next getRootTabs call reads this, which is how the reload sees the new order.
          stored = names;
          return Promise.resolve();
        }),
      },
    };
    const controller = new LawPageController(deps);
    await controller.reload();
    const before = controller.generation;
    // The index controller starts with a count of 0, so it is told of the three tabs before index
    // 2 is chosen.
    controller.tabIndex.setCount(3);
    await controller.reorder(['党内法规', '校内规章制度', '国家法律法规'], 2);
    expect(deps.law.setCustomTabsByNames).toHaveBeenCalledWith(TABS, [
      '党内法规',
      '校内规章制度',
      '国家法律法规',
    ]);
    // The names map back to ids 2, 3 and 1, so the chosen index 2 is the classification with id 1.
    expect(controller.tabs.map((t) => t.id)).toEqual(['2', '3', '1']);
    expect(controller.tabIndex.curIndex).toBe(2);
    expect(controller.generation).toBe(before + 1);
  });
});
