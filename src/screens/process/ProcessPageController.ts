import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import { ShownTabs } from '@/screens/component/ShownTabs';
import { TabPageController } from '@/screens/component/TabPageController';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { ProcessService } from '@/service/ProcessService';

export interface ProcessPageDeps {
  process: Pick<ProcessService, 'getProcessMap' | 'setCustomProcessTabsByNames'>;
  nav: Pick<Navigator, 'push'>;
}

/** The matter tab: one page of matters per classification, in the user's order. */
export class ProcessPageController extends ShownTabs {
  static appDeps(): ProcessPageDeps {
    return { process: ProcessService.to, nav: Nav };
  }

  /** The classification labels, in the order the tabs show them. */
  labels: string[] = [];
  groups: ReadonlyMap<string, readonly IProcessData[]> = new Map();
  /** Made on the first load with as many tabs as there were groups, and kept from then on. */
  tabIndex: TabPageController | undefined = undefined;

  constructor(private readonly deps: ProcessPageDeps = ProcessPageController.appDeps()) {
    super('loading the matters');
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

  /**
   * The tabs take a new order at once, so the group on screen stays there at its new place; the
   * groups are then read back in it.
   */
  async reorder(labels: readonly string[], selectedIndex: number): Promise<void> {
    const known = labels.filter((label) => this.groups.has(label));
    await this.takeOrder(
      () => {
        if (known.length === this.labels.length) this.labels = known;
        this.moveTo(selectedIndex);
      },
      () => this.deps.process.setCustomProcessTabsByNames(labels),
    );
    this.moveTo(selectedIndex);
  }

  open(matter: IProcessData): void {
    void this.deps.nav.push(route('/process/detail', { id: matter.id, title: matter.name }));
  }

  /** Shows tab `index`; an index outside the tabs is ignored. */
  moveTo(index: number): void {
    if (index >= 0 && index < this.labels.length) this.tabIndex?.setCurIndex(index);
  }

  /** Groups the matters (from the cached list) in the stored order. */
  protected fetch(): Promise<void> {
    return this.deps.process.getProcessMap().then((map) => this.show(map));
  }

  private show(map: ReadonlyMap<string, readonly IProcessData[]>): void {
    this.groups = map;
    this.labels = [...map.keys()];
    this.tabIndex ??= new TabPageController(0, this.labels.length);
  }
}
