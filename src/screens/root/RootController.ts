import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { EventBusHelper, type Subscription } from '@/common/eventBus';
import { RootPageJumpEvent } from '@/common/events';
import { clock } from '@/common/clock';
import { UmengHelper } from '@/common/umeng/UmengHelper';
import type { VersionData } from '@/models/entity/net/VersionData';
import { AppUpdateController } from '@/screens/component/AppUpdateController';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { BaseDataService } from '@/service/BaseDataService';
import { UserService } from '@/service/UserService';
import { dropped } from '@/common/logger';
import { rootDialogs, type RootDialogs } from './rootDialogs';

/** The tabs of the root page, in order. */
export const ROOT_TABS = ['Veltrane', '测试测评', '首页', '政策法规', '服务事项'] as const;
export const HOME_TAB = 2;

/** The version check waits this long after the page opens. */
export const VERSION_CHECK_DELAY_MS = 1000;

/** Scope of the search page opened from tab `index`: the home tab sits between tests and policies. */
export function searchScopeForTab(index: number): number {
  return index < HOME_TAB ? index : index - 1;
}

export interface RootDeps {
  nav: Pick<Navigator, 'push'>;
  dialogs: Pick<RootDialogs, 'version' | 'drawer'>;
  user: Pick<UserService, 'user'>;
  baseData: Pick<BaseDataService, 'checkVersion' | 'versionData'>;
  ready: () => Promise<void>;
  /** "立即更新" in the version dialog. */
  update: (version: VersionData) => Promise<void>;
}

/** State of the root page: the tab shown, the avatar, the drawer and what runs while it is open. */
export class RootController {
  static appDeps(): RootDeps {
    return {
      nav: Nav,
      dialogs: rootDialogs(),
      user: UserService.to,
      baseData: BaseDataService.to,
      ready: () => UmengHelper.ready(),
      update: (version) => new AppUpdateController().run(version),
    };
  }

  currentIndex = HOME_TAB;
  drawerOpen = false;
  private subscriptions: Subscription[] = [];
  private versionTimer: AbortController | undefined;
  private drawer: AbortController | undefined;

  constructor(private readonly deps: RootDeps = RootController.appDeps()) {
    makeObservable(this, {
      currentIndex: observable,
      drawerOpen: observable,
      showsSearchBar: computed,
      selectTab: action,
      jumpTo: action,
      openDrawer: action,
      closeDrawer: action,
    });
  }

  /** The signed-in user's photo (file id or address); "" without one. Follows the user record. */
  get avatar(): string {
    return this.deps.user.user?.photo ?? '';
  }

  /** The name shown in the drawer. */
  get userName(): string {
    return this.deps.user.user?.showName ?? '';
  }

  /** Every tab but the home tab has the search bar as its title. */
  get showsSearchBar(): boolean {
    return this.currentIndex !== HOME_TAB;
  }

  /** The page opens: push readiness, the tab jump listener, and the version check a second later. */
  open(): void {
    this.close();
    void this.deps.ready().catch(dropped('push readiness'));
    this.subscriptions.push(EventBusHelper.listen(RootPageJumpEvent, (event) => this.jumpTo(event.index)));
    const abort = new AbortController();
    this.versionTimer = abort;
    clock
      .delay(VERSION_CHECK_DELAY_MS, abort.signal)
      .then(() => this.checkVersion(), dropped('the version check, cancelled by the page closing'));
  }

  /** The page closes: listeners and the pending check end. */
  close(): void {
    EventBusHelper.cancel(this.subscriptions);
    this.versionTimer?.abort();
    this.versionTimer = undefined;
  }

  /** A tap on the bottom bar. */
  selectTab(index: number): void {
    if (index !== this.currentIndex && index >= 0 && index < ROOT_TABS.length) this.currentIndex = index;
  }

  /** `RootPageJumpEvent`: closes the drawer and shows the tab. */
  jumpTo(index: number): void {
    this.closeDrawer();
    this.selectTab(index);
  }

  /** The drawer is a sheet on the navigation stack, so the back key closes it. */
  openDrawer(): void {
    if (this.drawer) return;
    const drawer = new AbortController();
    this.drawer = drawer;
    this.drawerOpen = true;
    void this.deps.dialogs.drawer(this, drawer.signal).then(() =>
      runInAction(() => {
        if (this.drawer !== drawer) return;
        this.drawer = undefined;
        this.drawerOpen = false;
      }),
    );
  }

  closeDrawer(): void {
    this.drawer?.abort();
    this.drawer = undefined;
    this.drawerOpen = false;
  }

  /** The search bar: the search page with the scope of the current tab. */
  openSearch(): void {
    void this.deps.nav.push(route('/search', { scope: searchScopeForTab(this.currentIndex) }));
  }

  private checkVersion(): void {
    const version = this.deps.baseData.versionData;
    if (!this.deps.baseData.checkVersion() || !version) return;
    void this.deps.dialogs.version(version).then((choice) => {
      if (choice === 'update') return this.deps.update(version);
    });
  }
}
