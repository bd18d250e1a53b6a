import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { dropped } from '@/common/logger';
import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import { ShownLoad } from '@/screens/component/ShownLoad';
import { TabPageController } from '@/screens/component/TabPageController';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { ProcessService } from '@/service/ProcessService';

export interface ProcessPageDeps {
  process: Pick<ProcessService, 'getProcessMap' | 'setCustomProcessTabsByNames'>;
  nav: Pick<Navigator, 'push'>;
}

/** The matter tab: one page of matters per classification, in the user's order. */
export class ProcessPageController {
  static appDeps(): ProcessPageDeps {
    return { process: ProcessService.to, nav: Nav };
  }

  /** The classification labels, in the order the tabs show them. */
  labels: string[] = [];
  groups: ReadonlyMap<string, readonly IProcessData[]> = new Map();
  /** Made on the first load with as many tabs as there were groups, and kept from then on. */
  tabIndex: TabPageController | undefined = undefined;
  private readonly loads = new ShownLoad(
    () => this.deps.process.getProcessMap().then((map) => this.show(map)),
    'loading the matters',
  );

  constructor(private readonly deps: ProcessPageDeps = ProcessPageController.appDeps()) {
    makeObservable<ProcessPageController, 'show'>(this, {
      labels: observableShallow,
      groups: observableRef,
      tabIndex: observableRef,
      show: action,
    });
  }

  /** The matters of tab `label`; none for a label without a group. */
  matters(label: string): readonly IProcessData[] {
    return this.groups.get(label) ?? [];
  }

  /** The last load; a failed one shows in place of the page. */
  get load(): Promise<void> | undefined {
    return this.loads.current;
  }

  /** Groups the matters again (from the cached list) in the stored order. */
  reload(): Promise<void> {
    return this.loads.run();
  }

  /** The tab came into view: loads unless the matters are in. */
  shown(): void {
    this.loads.shown();
  }

  /**
   * The picker's new order. The tabs take it at once, so the group on screen stays there at its
   * new place; then the order is stored and the groups are read back in it.
   */
  async reorder(labels: readonly string[], selectedIndex: number): Promise<void> {
    const known = labels.filter((label) => this.groups.has(label));
    runInAction(() => {
      if (known.length === this.labels.length) this.labels = known;
      this.moveTo(selectedIndex);
    });
    await this.deps.process.setCustomProcessTabsByNames(labels);
    await this.reload().catch(dropped('regrouping the matters'));
    this.moveTo(selectedIndex);
  }

  open(matter: IProcessData): void {
    void this.deps.nav.push(route('/process/detail', { id: matter.id, title: matter.name }));
  }

  /** Shows tab `index`; an index outside the tabs is ignored. */
  moveTo(index: number): void {
    if (index >= 0 && index < this.labels.length) this.tabIndex?.setCurIndex(index);
  }

  private show(map: ReadonlyMap<string, readonly IProcessData[]>): void {
    this.groups = map;
    this.labels = [...map.keys()];
    this.tabIndex ??= new TabPageController(0, this.labels.length);
  }
}
