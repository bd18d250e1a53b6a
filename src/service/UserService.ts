import { observable, runInAction, type IObservableValue } from 'mobx';
import { AppError } from '@/common/AppError';
import { clock } from '@/common/clock';
import { EventBusHelper, type Subscription } from '@/common/eventBus';
import { CustomizationDataChange, UmengTokenChangeEvent } from '@/common/events';
import { getCacheFile } from '@/common/appFiles';
import { platform } from '@/platform';
import { standardDateTimeString } from '@/common/timeUtils';
import { UmengHelper } from '@/common/umeng/UmengHelper';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import type { IComplaint } from '@/models/entity/net/ComplaintEntity';
import type { NewsChannel } from '@/models/entity/net/NewsChannel';
import type { ISuggestData } from '@/models/entity/net/SuggestEntity';
import type { UserEntity } from '@/models/entity/net/UserEntity';
import type { TabItemData } from '@/models/entity/TabItemData';
import type { TypeEntity } from '@/models/entity/TypeEntity';
import type { HistoryCountData } from '@/models/entity/net/push/HistoryCountData';
import type { IUserPointRecord } from '@/models/entity/net/point/UserPointRecord';
import { UserPointRule, type IUserPointRule } from '@/models/entity/net/point/UserPointRule';
import type { IUserPointToday } from '@/models/entity/net/point/UserPointToday';
import { NetUserProvider } from '@/models/provider/net/NetUserProvider';
import type { BehaviorType, UserProvider } from '@/models/provider/UserProvider';
import { SharedPreferencesService } from './SharedPreferencesService';
import { singleton } from './singleton';
import { dropped } from '@/common/logger';

/** Failure of an automatic login without stored credentials; never shown to the user. */
export const NO_AUTO_LOGIN = 'no auto login';

const NOT_SIGNED_IN = '用户未登录';

const slot = singleton<UserService>('UserService');

/** The knowledge channels the user can follow; the article service in the app. */
export interface ChannelSource {
  /** Online, shown knowledge channels below `pid` (top level by default), in server order. */
  getTabs(pid?: string): Promise<NewsChannel[]>;
}

/** Uploads of the account's pictures; the file service in the app. */
export interface PictureUploads {
  /** Uploads one file of the app's folders; resolves with its new id. */
  uploadFile(path: string): Promise<string>;
}

/**
 * Name of the temporary file of a cropped photo: "crop_" and the time in microseconds plus a
 * random number below 10000, so two crops in the same millisecond do not overwrite each other.
 */
export function cropFileName(nowMs: number, random: number): string {
  return `crop_${Math.trunc(nowMs) * 1000 + Math.min(9999, Math.floor(random * 10000))}`;
}

/** The account: login, automatic re-login, logout, activity reports and the push token. */
export class UserService {
  /** The app's instance, installed at start-up (see `installAppServices`). */
  static get to(): UserService {
    return slot.get();
  }
  static install(service: UserService): void {
    slot.peek()?.subscriptions.forEach((s) => s.cancel());
    slot.install(service);
  }
  /** Test-only: a fresh service over another provider, with the same channel source. */
  static resetForTests(provider?: UserProvider): UserService {
    UserService.install(
      new UserService(provider ?? new NetUserProvider(), this.to.channels, this.to.uploads),
    );
    return this.to;
  }

  private readonly current = observable.box<UserEntity | undefined>(undefined, { deep: false });
  private subscriptions: Subscription[] = [];
  private customSaves: Promise<void> = Promise.resolve();
  /** The stored password being cleared by the last logout. */
  private forgetting: Promise<void> = Promise.resolve();
  /** Writes and reports started without waiting, until they end. */
  private readonly background = new Set<Promise<unknown>>();

  constructor(
    readonly provider: UserProvider,
    private readonly channels: ChannelSource,
    private readonly uploads: PictureUploads,
  ) {}

  /** The signed-in user; undefined while signed out. */
  get user(): UserEntity | undefined {
    return this.current.get();
  }

  /** Subscribes to token changes so that a re-registered device reaches the server. */
  init(): Promise<void> {
    this.subscriptions.push(
      EventBusHelper.listen(UmengTokenChangeEvent, () => this.track(this.updateUmengToken())),
    );
    return Promise.resolve();
  }

  /** Signs in; completes once the per-user settings are applied. */
  async login(account: string, password: string): Promise<void> {
    const user = await this.provider.login(account, password);
    runInAction(() => this.current.set(user));
    this.track(
      SharedPreferencesService.to.saveAccount(account, password).catch(dropped('storing the account')),
    );
    this.track(this.updateUmengToken());
    const now = new Date(clock.now());
    this.addBehavior('Login', String(user.idOrDefault), '登录', now, now);
    await this.provider.initUser(user);
  }

  /** Signs in with the stored account; fails with "no auto login" without one. */
  async autoLogin(): Promise<void> {
    // The login page opens right after a logout and tries this at once: the password being
    // forgotten must be gone first, or it would sign the user straight back in.
    await this.forgetting;
    const [account, password] = await SharedPreferencesService.to.getAccount();
    if (!account.trim() || !password.trim()) throw new AppError(NO_AUTO_LOGIN, 'session');
    return this.login(account, password);
  }

  /** Ends the login at once; the server is told without waiting. */
  logout(): void {
    this.track(this.provider.logout().catch(dropped('telling the server about the logout')));
    runInAction(() => this.current.set(undefined));
    this.forgetting = SharedPreferencesService.to.clearPassword().catch(dropped('forgetting the password'));
    this.track(this.forgetting);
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
    this.track(report);
    return report;
  }

  /** The current user's photo (file id or address), or undefined. */
  getUserImage(): string | undefined {
    return this.user?.photo;
  }

  // Profile: the server is told first; the record changes only once it agreed.

  /** Changes the nickname on the server; the caller sets it on the user with `setNickName`. */
  modifyUserNickName(nick: string): Promise<void> {
    return this.provider.modifyUserNickName(nick);
  }

  /** Changes the password on the server; the caller then signs out. */
  modifyPassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.provider.modifyPassword(oldPassword, newPassword);
  }

  /** Makes the uploaded picture the photo, on the server and then on the signed-in user. */
  async modifyUserIconByFileId(fileId: string): Promise<void> {
    await this.provider.modifyUserIconByFileId(fileId);
    this.user?.setPhoto(fileId);
  }

  /** Writes the picture to a new temporary file, uploads it and makes it the photo. */
  async modifyUserIconByDatas(bytes: Uint8Array): Promise<void> {
    const path = getCacheFile(cropFileName(clock.now(), Math.random()));
    await platform().files.writeBytes(path, bytes);
    const fileId = await this.uploads.uploadFile(path);
    await this.modifyUserIconByFileId(fileId);
  }

  // Points: awarded by the server from the activity reports; the client only reads them.

  /** Page size of the award list. */
  static readonly POINT_PAGE_SIZE = 100;

  /** The total points; also stored in the signed-in user's observable, which redraws its views. */
  async getUserTotalPoint(): Promise<number> {
    const total = await this.provider.getTotalPoint();
    this.user?.setTotalPoint(total);
    return total;
  }

  /** Today's sum and awards. */
  getPointToday(): Promise<IUserPointToday> {
    return this.provider.getToadyPoint();
  }

  /** The rules, higher sort number first. */
  async getUserPointRules(): Promise<IUserPointRule[]> {
    return (await this.provider.getUserPointRules()).sort(UserPointRule.compare);
  }

  /** Page `page` (from 1) of the awards, 100 a page. */
  getPointRecord(page: number): Promise<IUserPointRecord[]> {
    return this.provider.getPointRecord(page, UserService.POINT_PAGE_SIZE);
  }

  /** One page (from 1) of the items the user opened, as the server keeps them. */
  browserHistoryList(page: number, limit: number): Promise<IHistoryData[]> {
    return this.provider.browserHistoryList(page, limit);
  }

  // Complaints and suggestions: the user's own, as the server keeps them.

  /** Files a complaint about the matter `matterId`, or a general one when it is empty. */
  addComplaint(
    type: string,
    matterId: string,
    contact: string,
    content: string,
    fileIds: string,
  ): Promise<void> {
    return this.provider.addComplaint(type, matterId, contact, content, fileIds);
  }

  /** Page `page` (from 1) of the complaints of `classify` ("" all, "10" general, "20" matters). */
  myComplaintList(classify: string, page: number, limit: number): Promise<IComplaint[]> {
    return this.provider.myComplaintList(classify, page, limit);
  }

  complaintDataById(id: string): Promise<IComplaint> {
    return this.provider.complaintDataById(id);
  }

  addSuggest(contact: string, content: string, fileIds: string): Promise<void> {
    return this.provider.addSuggest(contact, content, fileIds);
  }

  /** Page `page` (from 1) of the suggestions. */
  mySuggestList(page: number, limit: number): Promise<ISuggestData[]> {
    return this.provider.mySuggestList(page, limit);
  }

  suggestDataById(id: string): Promise<ISuggestData> {
    return this.provider.suggestDataById(id);
  }

  // Push records: the messages the server sent to the user, each read or unread on the server.

  /** The home page's unread block shows this many records. */
  static readonly HOME_UNREAD_PUSH_SIZE = 2;

  /** A page of every push record. */
  async pushHistoryList(page: number, limit: number): Promise<IHistoryData[]> {
    return [...(await this.provider.pushHistoryList(page, limit, 'all')).list];
  }

  async unReadPushList(page: number, limit: number): Promise<IHistoryData[]> {
    return [...(await this.provider.pushHistoryList(page, limit, 'unread')).list];
  }

  async readPushList(page: number, limit: number): Promise<IHistoryData[]> {
    return [...(await this.provider.pushHistoryList(page, limit, 'read')).list];
  }

  /** The first unread records for the home page, with how many are unread in all. */
  unReadPushAndCountList(): Promise<HistoryCountData> {
    return this.provider.pushHistoryList(1, UserService.HOME_UNREAD_PUSH_SIZE, 'unread');
  }

  /** Marks a push record read; a record without id has nothing to mark. */
  async readPushMessage(id: string): Promise<void> {
    if (id === '') return;
    await this.provider.readPushMessage(id);
  }

  // Customisation: kept in the signed-in user's record and that user's settings file only.

  /** The followed channel ids, in order, without empty ones; [] without a user. */
  customizationData(): string[] {
    return (this.user?.customTabs ?? []).filter((id) => id !== '');
  }

  /** Follows `channels` in this order; saves and announces it only when the ids changed. */
  setCustomizationData(channels: readonly TabItemData[]): void {
    const user = this.user;
    if (!user) return;
    const ids = channels.map((c) => c.id);
    if (ids.join(',') === user.customTabs.join(',')) return;
    user.customTabs = ids;
    this.saveCustom(user);
    EventBusHelper.fire(new CustomizationDataChange());
  }

  /** The followed top-level channels, in the user's order; ids without a channel are skipped. */
  async getCustomTabs(): Promise<NewsChannel[]> {
    const user = this.user;
    if (!user) throw new AppError(NOT_SIGNED_IN, 'session');
    const tabs = await this.channels.getTabs();
    return user.customTabs
      .map((id) => tabs.find((tab) => tab.id === id))
      .filter((tab): tab is NewsChannel => tab !== undefined);
  }

  customNewsTabs(): string[] {
    return [...(this.user?.customNewsTabs ?? [])];
  }

  customLawTabs(): string[] {
    return [...(this.user?.customLawTabs ?? [])];
  }

  customProcessTabs(): string[] {
    return [...(this.user?.customProcessTabs ?? [])];
  }

  setCustomNewsTabs(ids: readonly string[]): void {
    const user = this.user;
    if (!user) return;
    user.customNewsTabs = [...ids];
    this.saveCustom(user);
  }

  setCustomLawTabs(ids: readonly string[]): void {
    const user = this.user;
    if (!user) return;
    user.customLawTabs = [...ids];
    this.saveCustom(user);
  }

  /** Stores the classification order by the entries' keys. */
  setCustomProcessTabs(types: readonly TypeEntity[]): void {
    const user = this.user;
    if (!user) return;
    user.customProcessTabs = types.map((t) => t.key);
    this.saveCustom(user);
  }

  /** The user's observable switch; without a user a detached one holding false. */
  getCloseRecommend(): IObservableValue<boolean> {
    return this.user?.closeRecommend ?? observable.box(false);
  }

  setCloseRecommend(value: boolean): void {
    const user = this.user;
    if (!user) return;
    user.setCloseRecommend(value);
    this.saveCustom(user);
  }

  /**
   * Resolves once everything started without waiting has ended: the settings file, the stored
   * account, activity reports, the push token and the logout notice, including what those
   * started meanwhile.
   */
  async whenSaved(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  /**
   * Started, not awaited: a failed write only loses the change at the next start. Saves run one
   * after another, so a quick second change is never overwritten by the first one's write.
   */
  private saveCustom(user: UserEntity): void {
    this.customSaves = this.customSaves
      .then(() => this.provider.saveUserCustom(user))
      .catch(dropped('saving the customisation'));
    this.track(this.customSaves);
  }

  private track(work: Promise<unknown>): void {
    this.background.add(work);
    const done = () => this.background.delete(work);
    void work.then(done, done);
  }
}
