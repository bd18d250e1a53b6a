import { observable } from 'mobx';
import { dropped } from '@/common/logger';
import { Nav, type Navigator, type RouteName } from '@/screens/routes/navigation';
import { ChangePhotoController } from '@/screens/my/profile/ChangePhotoController';
import { showChangeNickDialog } from '@/screens/my/profile/ChangeNickDialog';
import { UserService } from '@/service/UserService';

/** Personal-centre routes the drawer leads to, in its order. */
export const DRAWER_ENTRIES = [
  { title: '我的收藏', route: '/user/myFavorite' },
  { title: '浏览历史', route: '/user/history' },
  { title: '建言献策', route: '/user/mySuggest' },
  { title: '投诉举报', route: '/user/myComplaint' },
  { title: '我的订阅', route: '/user/modifyCustomization' },
  { title: '设置', route: '/user/setting' },
] as const satisfies readonly { title: string; route: RouteName }[];

export type DrawerRoute = (typeof DRAWER_ENTRIES)[number]['route'];

export interface MyDrawerDeps {
  user: Pick<UserService, 'user' | 'getUserTotalPoint' | 'logout'>;
  nav: Pick<Navigator, 'push' | 'offAll'>;
  isRegistered: (route: RouteName) => boolean;
  /** The nickname dialog; the user record changes and redraws the drawer itself. */
  changeNick: () => Promise<unknown>;
  /** The photo flow: picture, crop, upload. */
  changePhoto: () => Promise<void>;
}

/** The drawer's header (photo, name, points), its entries and the logout. */
export class MyDrawerController {
  static appDeps(): MyDrawerDeps {
    return {
      user: UserService.to,
      nav: Nav,
      isRegistered: (route) => Nav.isRegistered(route),
      changeNick: () => showChangeNickDialog(),
      changePhoto: () => new ChangePhotoController().change(),
    };
  }

  private readonly noUserTotal = observable.box(0);

  constructor(private readonly deps: MyDrawerDeps = MyDrawerController.appDeps()) {}

  /** The signed-in user's total, followed as it changes; 0 until it is known. */
  get totalPoint(): number {
    return (this.deps.user.user?.totalPoint ?? this.noUserTotal).get();
  }

  /** The drawer opened: asks for the total again; a failure keeps the previous one. */
  open(): void {
    void this.deps.user.getUserTotalPoint().catch(dropped('refreshing the total points'));
  }

  openPointToday(): void {
    void this.deps.nav.push('/user/point/today');
  }

  /** Pages not in the app yet are shown but not offered. */
  isReady(route: DrawerRoute): boolean {
    return this.deps.isRegistered(route);
  }

  openEntry(route: DrawerRoute): void {
    if (this.isReady(route)) void this.deps.nav.push(route);
  }

  changeNick(): void {
    void this.deps.changeNick();
  }

  changePhoto(): void {
    void this.deps.changePhoto().catch(dropped('the photo flow'));
  }

  /** Signs out and leaves the login page alone on the stack, so back leads nowhere. */
  logout(): void {
    this.deps.user.logout();
    void this.deps.nav.offAll('/login');
  }
}
