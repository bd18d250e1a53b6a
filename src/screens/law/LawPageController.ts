import { makeObservable, observableShallow, runInAction } from 'mobx';
import { dropped } from '@/common/logger';
import type { TabItemData } from '@/models/entity/TabItemData';
import { ShownLoad } from '@/screens/component/ShownLoad';
import { inNameOrder } from '@/screens/component/tabOrder';
import { TabPageController } from '@/screens/component/TabPageController';
import { LawService } from '@/service/LawService';

export interface LawPageDeps {
  law: Pick<LawService, 'setCustomTabsByNames'> & { getRootTabs(): Promise<readonly TabItemData[]> };
}

/** The policy tab's classifications, in the user's order; every one can be moved. */
export class LawPageController {
  static appDeps(): LawPageDeps {
    return { law: LawService.to };
  }

  tabs: TabItemData[] = [];
  /** The tab shown; it outlives each strip built on the tabs, so the picker steers the one on screen. */
  readonly tabIndex = new TabPageController(0, 0);
  private readonly loads = new ShownLoad(() => this.loadTabs(), 'loading the policy tabs');

  constructor(private readonly deps: LawPageDeps = LawPageController.appDeps()) {
    makeObservable(this, { tabs: observableShallow });
  }

  /** The last load of the classifications. */
  get load(): Promise<void> | undefined {
    return this.loads.current;
  }

  /** Loads the classifications again in the stored order. */
  reload(): Promise<void> {
    return this.loads.run();
  }

  /** The tab came into view: loads unless the classifications are in. */
  shown(): void {
    this.loads.shown();
  }

  /**
   * The picker's new order. The strip takes it at once, so no page is built for the chosen index
   * among the old order; then the order is stored and read back.
   */
  async reorder(names: readonly string[], selectedIndex: number): Promise<void> {
    const before = this.tabs;
    runInAction(() => {
      this.tabs = inNameOrder(before, names) ?? before;
      this.tabIndex.setCurIndex(selectedIndex);
    });
    await this.deps.law.setCustomTabsByNames(before, names);
    // A failed load shows on the page itself.
    await this.reload().catch(dropped('reloading the policy tabs'));
  }

  private async loadTabs(): Promise<void> {
    const tabs = await this.deps.law.getRootTabs();
    runInAction(() => (this.tabs = [...tabs]));
  }
}
