import { describe, expect, it } from 'vitest';
import { ProcessEntity, type IProcessData } from '@/models/entity/net/ProcessEntity';
import { ProcessPageController, type ProcessPageDeps } from './ProcessPageController';

const matter = (id: string, label: string) =>
  ProcessEntity.fromJson({ matter_id: id, matter_name: id, matter_service_classify_name: label });

/** A service whose grouping follows the stored label order, as the real one does. */
function deps(labels: string[]) {
  // Copied, so that a later change of order leaves the caller's array alone.
  let order = [...labels];
  const stored: string[][] = [];
  const all = labels.map((label, i) => matter(String(i), label));
  const process: ProcessPageDeps['process'] = {
    getProcessMap: () =>
      Promise.resolve(
        new Map<string, IProcessData[]>(order.map((l) => [l, all.filter((m) => m.type === l)])),
      ),
    // Keeps what was stored for the test to compare, and makes the next getProcessMap answer in
    // that order.
    setCustomProcessTabsByNames: (names) => {
      stored.push([...names]);
      order = [...names];
      return Promise.resolve();
    },
  };
  return { deps: { process, nav: { push: () => Promise.resolve(undefined) } }, stored };
}

/**
 * Usable only after a load: before it tabIndex is undefined and the assertion fails.
 */
const shown = (c: ProcessPageController) => c.labels[c.tabIndex!.curIndex];

describe('ProcessPageController', () => {
  it('keeps the group on screen through a reorder, at its new place, at once and after regrouping', async () => {
    const { deps: d, stored } = deps(['学生事务', '教务服务', '财务服务', '后勤服务']);
    const controller = new ProcessPageController(d);
    await controller.reload();
    const tabs = controller.tabIndex!;
    tabs.setCurIndex(2);
    expect(shown(controller)).toBe('财务服务');

    const next = ['财务服务', '学生事务', '教务服务', '后勤服务'];
    // Index 0 is where 财务服务 stands in the new order; it was at 2. The promise is held rather than
    // awaited so that the state in between can be checked.
    const done = controller.reorder(next, 0);
    // Before the store answers: the strip already shows the new order on the same group.
    expect(controller.labels).toEqual(next);
    expect(shown(controller)).toBe('财务服务');
    await done;
    expect(stored).toEqual([next]);
    expect(controller.labels).toEqual(next);
    // The same object, since a page already holds it and its position.
    expect(controller.tabIndex).toBe(tabs);
    expect(shown(controller)).toBe('财务服务');
    // The id is the label's place in the original list, so '2' shows that the matters moved with
    // their label.
    expect(controller.matters('财务服务').map((m) => m.id)).toEqual(['2']);
  });

  it('ignores an index outside the tabs', async () => {
    const controller = new ProcessPageController(deps(['学生事务', '教务服务']).deps);
    await controller.reload();
    controller.moveTo(1);
    // Two tabs allow 0 and 1, so 5 and -1 must both leave the index at 1.
    controller.moveTo(5);
    controller.moveTo(-1);
    expect(controller.tabIndex!.curIndex).toBe(1);
  });

  it('has no tabs when no classification has matters', async () => {
    const controller = new ProcessPageController(deps([]).deps);
    await controller.reload();
    expect(controller.labels).toEqual([]);
    expect(controller.matters('学生事务')).toEqual([]);
  });
});
