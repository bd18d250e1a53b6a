import { observable, runInAction } from 'mobx';
import { AppError } from '@/common/AppError';
import { clock } from '@/common/clock';
import { EventBusHelper, type Subscription } from '@/common/eventBus';
import { UmengTokenChangeEvent } from '@/common/events';
import { NetHelper } from '@/common/net/NetHelper';
import { standardDateTimeString } from '@/common/timeUtils';
import { UmengHelper } from '@/common/umeng/UmengHelper';
import type { UserEntity } from '@/models/entity/net/UserEntity';
import { NetUserProvider } from '@/models/provider/net/NetUserProvider';
import type { BehaviorType, UserProvider } from '@/models/provider/UserProvider';
import { SharedPreferencesService } from './SharedPreferencesService';

/** Failure of an automatic login without stored credentials; never shown to the user. */
export const NO_AUTO_LOGIN = 'no auto login';

/** The account: login, automatic re-login, logout, activity reports and the push token. */
export class UserService {
  private static instance: UserService | undefined;
  static get to(): UserService {
    return (this.instance ??= new UserService(new NetUserProvider()));
  }
  /** Test-only: a fresh service, optionally over another provider. */
  static resetForTests(provider?: UserProvider): UserService {
    this.instance?.subscriptions.forEach((s) => s.cancel());
    this.instance = new UserService(provider ?? new NetUserProvider());
    return this.instance;
  }

  private readonly current = observable.box<UserEntity | undefined>(undefined, { deep: false });
  private subscriptions: Subscription[] = [];

  constructor(readonly provider: UserProvider) {
    // The server reports an expired login through any request; sign in again behind the page.
    NetHelper.setReLoginHook(() => this.autoLogin());
  }

  /** The signed-in user; undefined while signed out. */
  get user(): UserEntity | undefined {
    return this.current.get();
  }

  /** Subscribes to token changes so that a re-registered device reaches the server. */
  init(): Promise<void> {
    this.subscriptions.push(EventBusHelper.listen(UmengTokenChangeEvent, () => void this.updateUmengToken()));
    return Promise.resolve();
  }

  /** Signs in; completes once the per-user settings are applied. */
  async login(account: string, password: string): Promise<void> {
    const user = await this.provider.login(account, password);
    runInAction(() => this.current.set(user));
    void SharedPreferencesService.to.saveAccount(account, password).catch(() => undefined);
    void this.updateUmengToken();
    const now = new Date(clock.now());
    this.addBehavior('Login', String(user.idOrDefault), '登录', now, now);
    await this.provider.initUser(user);
  }

  /** Signs in with the stored account; fails with "no auto login" without one. */
  async autoLogin(): Promise<void> {
    const [account, password] = await SharedPreferencesService.to.getAccount();
    if (!account.trim() || !password.trim()) throw new AppError(NO_AUTO_LOGIN);
    return this.login(account, password);
  }

  /** Ends the login at once; the server is told without waiting. */
  logout(): void {
    void this.provider.logout().catch(() => undefined);
    runInAction(() => this.current.set(undefined));
    void SharedPreferencesService.to.clearPassword().catch(() => undefined);
  }

  /** Sends the device's push token when there is one and a user is signed in. */
  async updateUmengToken(): Promise<void> {
    const token = await UmengHelper.getTokenId();
    if (!token.trim() || !this.user) return;
    await this.provider.updateUmengToken(token).catch(() => undefined);
  }

  /** Reports an activity; callers never wait, and failures are ignored. */
  addBehavior(type: BehaviorType, id: string, name: string, start: Date, end: Date): Promise<void> {
    const seconds = Math.trunc((end.getTime() - start.getTime()) / 1000);
    return this.provider
      .addBehavior({
        behavior_business_type: type,
        behavior_business_id: id,
        behavior_business_name: name,
        behavior_start_date: standardDateTimeString(start),
        behavior_end_date: standardDateTimeString(end),
        behavior_duration: String(seconds),
        behavior_params: '',
      })
      .catch(() => undefined);
  }

  /** The current user's photo (file id or address), or undefined. */
  getUserImage(): string | undefined {
    return this.user?.photo;
  }
}
