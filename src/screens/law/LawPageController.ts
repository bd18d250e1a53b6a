import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { dropped } from '@/common/logger';
import type { TabItemData } from '@/models/entity/TabItemData';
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
  /** The tab shown; it outlives each rebuilt strip, so the picker keeps steering the one on screen. */
  readonly tabIndex = new TabPageController(0, 0);
  /** The last load; each that succeeds gives the strip a new identity. */
  load: Promise<void> | undefined = undefined;
  generation = 0;

  constructor(private readonly deps: LawPageDeps = LawPageController.appDeps()) {
    makeObservable(this, {
      tabs: observableShallow,
      load: observableRef,
      generation: observable,
      reload: action,
    });
  }

  /** Loads the classifications again in the stored order and rebuilds the strip. */
  reload(): Promise<void> {
    this.load = this.deps.law.getRootTabs().then((tabs) =>
      runInAction(() => {
        this.tabs = [...tabs];
        this.generation += 1;
      }),
    );
    return this.load;
  }

  /** The picker's new order: stored by name, then the strip comes back in it on the chosen tab. */
  async reorder(names: readonly string[], selectedIndex: number): Promise<void> {
    await this.deps.law.setCustomTabsByNames(this.tabs, names);
    this.tabIndex.setCurIndex(selectedIndex);
    // A failed load shows on the page itself.
    await this.reload().catch(dropped('reloading the policy tabs'));
  }
}
