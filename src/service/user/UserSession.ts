import { observable, runInAction } from 'mobx';
import { AppError } from '@/common/AppError';
import { clock } from '@/common/clock';
import { EventBusHelper, type Subscription } from '@/common/eventBus';
import { UmengTokenChangeEvent } from '@/common/events';
import { dropped } from '@/common/logger';
import { standardDateTimeString } from '@/common/timeUtils';
import { UmengHelper } from '@/common/umeng/UmengHelper';
import type { UserEntity } from '@/models/entity/net/UserEntity';
import type { BehaviorType, UserProvider } from '@/models/provider/UserProvider';
import type { BackgroundWork } from './BackgroundWork';

/** Failure of an automatic login without stored credentials; never shown to the user. */
export const NO_AUTO_LOGIN = 'no auto login';

/** The account kept on the device for the automatic login; the preferences store in the app. */
export interface StoredAccount {
  /** Stores the account and its password after a successful login. */
  saveAccount(account: string, password: string): Promise<void>;
  /** [account, password], each "" when absent. */
  getAccount(): Promise<[string, string]>;
  /** Forgets the password; the account name stays for the next login form. */
  clearPassword(): Promise<void>;
}

/** The signed-in user, as the other parts of the account read it. */
export interface SignedInUser {
  /** The signed-in user; undefined while signed out. */
  readonly user: UserEntity | undefined;
}

/** The session: login, automatic re-login, logout, activity reports and the push token. */
export class UserSession implements SignedInUser {
  private readonly current = observable.box<UserEntity | undefined>(undefined, { deep: false });
  private readonly subscriptions: Subscription[] = [];
  /** The stored password being cleared by the last logout. */
  private forgetting: Promise<void> = Promise.resolve();

  constructor(
    private readonly provider: UserProvider,
    private readonly account: StoredAccount,
    private readonly background: BackgroundWork,
  ) {}

  get user(): UserEntity | undefined {
    return this.current.get();
  }

  /** Subscribes to token changes so that a re-registered device reaches the server. */
  init(): Promise<void> {
    this.subscriptions.push(
      EventBusHelper.listen(UmengTokenChangeEvent, () => this.background.track(this.updateUmengToken())),
    );
    return Promise.resolve();
  }

  /** Stops following token changes: another session takes this one's place. */
  close(): void {
    EventBusHelper.cancel(this.subscriptions);
  }

  /** Signs in; completes once the per-user settings are applied. */
  async login(account: string, password: string): Promise<void> {
    const user = await this.provider.login(account, password);
    runInAction(() => this.current.set(user));
    this.background.track(this.account.saveAccount(account, password).catch(dropped('storing the account')));
    this.background.track(this.updateUmengToken());
    const now = new Date(clock.now());
    this.addBehavior('Login', String(user.idOrDefault), '登录', now, now);
    await this.provider.initUser(user);
  }

  /** Signs in with the stored account; fails with "no auto login" without one. */
  async autoLogin(): Promise<void> {
    // The login page opens right after a logout and tries this at once: the password being
    // forgotten must be gone first, or it would sign the user straight back in.
    await this.forgetting;
    const [account, password] = await this.account.getAccount();
    if (!account.trim() || !password.trim()) throw new AppError(NO_AUTO_LOGIN, 'session');
    return this.login(account, password);
  }

  /** Ends the login at once; the server is told without waiting. */
  logout(): void {
    this.background.track(this.provider.logout().catch(dropped('telling the server about the logout')));
    runInAction(() => this.current.set(undefined));
    this.forgetting = this.account.clearPassword().catch(dropped('forgetting the password'));
    this.background.track(this.forgetting);
  }

  /** Sends the device's push token when there is one and a user is signed in. */
  async updateUmengToken(): Promise<void> {
    const token = await UmengHelper.getTokenId();
    if (!token.trim() || !this.user) return;
    await this.provider.updateUmengToken(token).catch(dropped('sending the push token'));
  }

  /** Reports an activity; callers never wait, and failures are ignored. */
  addBehavior(type: BehaviorType, id: string, name: string, start: Date, end: Date): Promise<void> {
    const seconds = Math.trunc((end.getTime() - start.getTime()) / 1000);
    const report = this.provider
      .addBehavior({
        behavior_business_type: type,
        behavior_business_id: id,
        behavior_business_name: name,
        behavior_start_date: standardDateTimeString(start),
        behavior_end_date: standardDateTimeString(end),
        behavior_duration: String(seconds),
        behavior_params: '',
      })
      .catch(dropped(`activity report ${type}`));
    this.background.track(report);
    return report;
  }
}
