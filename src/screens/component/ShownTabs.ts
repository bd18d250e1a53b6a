import { makeObservable, observableShallow, runInAction } from 'mobx';
import { dropped } from '@/common/logger';
import type { TabItemData } from '@/models/entity/TabItemData';
import { ShownLoad } from './ShownLoad';
import { inNameOrder } from './tabOrder';
import { TabPageController } from './TabPageController';

/**
 * A root tab whose strip of tabs loads when it is shown and the picker reorders: the load
 * `FutureBuild` follows, a reload, and a showing that retries only a failed load.
 */
export abstract class ShownTabs {
  /** The tab shown; it outlives each strip built on the tabs, so the picker steers the one on screen. */
  abstract readonly tabIndex: TabPageController | undefined;
  /** The picker's new order: the tabs by `names`, the chosen one shown at `selectedIndex`. */
  abstract reorder(names: readonly string[], selectedIndex: number): Promise<void>;
  private readonly loads: ShownLoad;

  /** `what` names the load in the log. */
  protected constructor(private readonly what: string) {
    this.loads = new ShownLoad(() => this.fetch(), what);
  }

  /** Reads the tabs in the stored order. */
  protected abstract fetch(): Promise<void>;

  /** The last load. */
  get load(): Promise<void> | undefined {
    return this.loads.current;
  }

  /** Loads the tabs again in the stored order. */
  reload(): Promise<void> {
    return this.loads.run();
  }

  /** The tab came into view: loads unless the tabs are in. */
  shown(): void {
    this.loads.shown();
  }

  /**
   * The strip takes a new order at once, so no page is built for the chosen index among the old
   * order; then the order is stored and read back.
   */
  protected async takeOrder(show: () => void, store: () => Promise<void>): Promise<void> {
    runInAction(show);
    await store();
    // A failed load shows on the page itself.
    await this.reload().catch(dropped(this.what));
  }
}

/** Where `MovableTabs` reads its tabs and keeps the user's order of them. */
export interface MovableTabSource {
  getRootTabs(): Promise<readonly TabItemData[]>;
  setCustomTabsByNames(tabs: readonly TabItemData[], names: readonly string[]): Promise<void>;
}

/** `ShownTabs` whose every tab the picker moves, known to it by name. */
export abstract class MovableTabs extends ShownTabs {
  /** In the user's order. */
  movableTabs: TabItemData[] = [];
  readonly tabIndex = new TabPageController(0, 0);

  protected constructor(
    private readonly source: MovableTabSource,
    what: string,
  ) {
    super(what);
    makeObservable(this, { movableTabs: observableShallow });
  }

  reorder(names: readonly string[], selectedIndex: number): Promise<void> {
    const before = this.movableTabs;
    return this.takeOrder(
      () => {
        this.movableTabs = inNameOrder(before, names) ?? before;
        this.tabIndex.setCurIndex(selectedIndex);
      },
      () => this.source.setCustomTabsByNames(before, names),
    );
  }

  protected async fetch(): Promise<void> {
    const tabs = await this.source.getRootTabs();
    runInAction(() => (this.movableTabs = [...tabs]));
  }
}
