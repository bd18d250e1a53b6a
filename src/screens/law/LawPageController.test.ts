import { describe, expect, it, vi } from 'vitest';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';
import { LawPageController, type LawPageDeps } from './LawPageController';

const TABS = [
  new SimpleTab('1', '国家法律法规'),
  new SimpleTab('2', '党内法规'),
  new SimpleTab('3', '校内规章制度'),
];

describe('policy tab order', () => {
  it('takes the picked order at once on the chosen tab, stores it by names and reads it back', async () => {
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
          stored = names;
          return Promise.resolve();
        }),
      },
    };
    const controller = new LawPageController(deps);
    await controller.reload();
    controller.tabIndex.setCount(3);
    const done = controller.reorder(['党内法规', '校内规章制度', '国家法律法规'], 2);
    // Before the store answers: a strip on the old order would build the chosen index's page
    // for the wrong classification.
    expect([controller.tabs.map((t) => t.id), controller.tabIndex.curIndex]).toEqual([['2', '3', '1'], 2]);
    await done;
    expect(deps.law.setCustomTabsByNames).toHaveBeenCalledWith(TABS, [
      '党内法规',
      '校内规章制度',
      '国家法律法规',
    ]);
    expect(controller.tabs.map((t) => t.id)).toEqual(['2', '3', '1']);
    expect(controller.tabIndex.curIndex).toBe(2);
    expect(deps.law.getRootTabs).toHaveBeenCalledTimes(2);
  });
});
