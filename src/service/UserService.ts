/*
 * Forwards account operations, arguments unchanged, to six parts built together in the constructor
 * over one provider. The profile, points and customisation parts are handed the same session,
 * while history and feedback work from the provider alone. The session and customisation parts
 * also share one record of work started without waiting, which `whenSaved` waits on. Replacing the
 * installed instance closes the old session, so callers look up `UserService.to` at the time of
 * use instead of holding an instance.
 */
import type { TabItemData } from '@/models/entity/TabItemData';
import type { TypeEntity } from '@/models/entity/TypeEntity';
import { NetUserProvider } from '@/models/provider/net/NetUserProvider';
import type { BehaviorType, UserProvider } from '@/models/provider/UserProvider';
import { InstalledService } from './singleton';
import { BackgroundWork } from './user/BackgroundWork';
import { UserCustomization, type ChannelSource } from './user/UserCustomization';
import { UserFeedback } from './user/UserFeedback';
import { HOME_UNREAD_PUSH_SIZE, UserHistory } from './user/UserHistory';
import { POINT_PAGE_SIZE, UserPoints } from './user/UserPoints';
import { UserProfile, type PictureUploads } from './user/UserProfile';
import { UserSession, type StoredAccount } from './user/UserSession';

/**
 * The account as pages and services reach it: one object over the parts that do the work, each
 * operation described in its part (`./user/`).
 */
export class UserService extends InstalledService<UserService>('UserService') {
  /** Closes the session of the instance it replaces. */
  static override install(service: UserService): UserService {
    // Must run before the slot is overwritten, because `peek` would then give the new service and
    // close its session instead. On the first install the slot is empty and `?.` skips the close;
    // `to` would throw there.
    this.peek()?.session.close();
    return super.install(service);
  }
  /** Test-only: a fresh service over another provider, with the same links to the others. */
  static resetForTests(provider?: UserProvider): UserService {
    // Taken from the instance in place, so one must already be installed or `to` throws. The
    // provider is not carried over: without an argument the new service gets a fresh
    // `NetUserProvider`.
    const { channels, uploads, account } = this.to;
    // The new service has its own `background`, so `whenSaved` on it does not wait for work the
    // replaced one started.
    UserService.install(new UserService(provider ?? new NetUserProvider(), channels, uploads, account));
    return this.to;
  }

  /**
   * Repeated here so that callers need not import from `./user/`. The name on the right is the
   * imported constant, not this static.
   */
  static readonly POINT_PAGE_SIZE = POINT_PAGE_SIZE;
  static readonly HOME_UNREAD_PUSH_SIZE = HOME_UNREAD_PUSH_SIZE;

  /** Writes and reports started without waiting, until they end. */
  private readonly background = new BackgroundWork();
  /**
   * Private, yet `install` can reach it on the replaced instance because a static method of the
   * same class may read private fields.
   */
  private readonly session: UserSession;
  private readonly profile: UserProfile;
  private readonly points: UserPoints;
  private readonly history: UserHistory;
  private readonly feedback: UserFeedback;
  private readonly custom: UserCustomization;

  constructor(
    readonly provider: UserProvider,
    private readonly channels: ChannelSource,
    private readonly uploads: PictureUploads,
    private readonly account: StoredAccount,
  ) {
    // `background` and the parameter properties are set as soon as this returns, so the parts
    // below can already be given them.
    super();
    // Built first because the profile, points and customisation parts take it. They must share
    // this one session, or a login would not reach them.
    this.session = new UserSession(provider, account, this.background);
    this.profile = new UserProfile(provider, this.session, uploads);
    this.points = new UserPoints(provider, this.session);
    this.history = new UserHistory(provider);
    this.feedback = new UserFeedback(provider);
    // Gets the same `background` as the session; a separate one would leave its settings writes
    // out of `whenSaved`.
    this.custom = new UserCustomization(provider, this.session, channels, this.background);
  }

  /**
   * Resolves once everything started without waiting has ended: the settings file, the stored
   * account, activity reports, the push token and the logout notice, including what those
   * started meanwhile.
   */
  whenSaved(): Promise<void> {
    // A failed write does not make this reject, since `settled` waits for endings and not for
    // successes. It repeats until nothing is left: if write A starts report B before ending, the
    // first round waits for A and the next for B.
    return this.background.settled();
  }

  // The session.

  get user() {
    // Asked of the session on each read, so no second copy here can fall out of step after a login
    // or logout.
    return this.session.user;
  }
  init() {
    return this.session.init();
  }
  login(account: string, password: string) {
    return this.session.login(account, password);
  }
  autoLogin() {
    // Also the re-login hook of `NetHelper`, set in `installStartServices`, so it can run because
    // of any request and not just at start-up.
    return this.session.autoLogin();
  }
  logout() {
    // Gives the caller nothing to await; one that needs the logout notice to have ended awaits
    // `whenSaved`.
    this.session.logout();
  }
  updateUmengToken() {
    return this.session.updateUmengToken();
  }
  addBehavior(type: BehaviorType, id: string, name: string, start: Date, end: Date) {
    return this.session.addBehavior(type, id, name, start, end);
  }

  // The profile.

  getUserImage() {
    return this.profile.getUserImage();
  }
  modifyUserNickName(nick: string) {
    return this.profile.modifyUserNickName(nick);
  }
  modifyPassword(oldPassword: string, newPassword: string) {
    // Both arguments are plain strings, so the compiler does not notice if they are swapped.
    return this.profile.modifyPassword(oldPassword, newPassword);
  }
  modifyUserIconByFileId(fileId: string) {
    return this.profile.modifyUserIconByFileId(fileId);
  }
  modifyUserIconByDatas(bytes: Uint8Array) {
    return this.profile.modifyUserIconByDatas(bytes);
  }

  // Points.

  getUserTotalPoint() {
    return this.points.getUserTotalPoint();
  }
  getPointToday() {
    return this.points.getPointToday();
  }
  getUserPointRules() {
    return this.points.getUserPointRules();
  }
  getPointRecord(page: number) {
    return this.points.getPointRecord(page);
  }

  // History: items opened and push records.

  browserHistoryList(page: number, limit: number) {
    return this.history.browserHistoryList(page, limit);
  }
  pushHistoryList(page: number, limit: number) {
    return this.history.pushHistoryList(page, limit);
  }
  unReadPushList(page: number, limit: number) {
    return this.history.unReadPushList(page, limit);
  }
  readPushList(page: number, limit: number) {
    return this.history.readPushList(page, limit);
  }
  unReadPushAndCountList() {
    return this.history.unReadPushAndCountList();
  }
  readPushMessage(id: string) {
    return this.history.readPushMessage(id);
  }

  // Complaints and suggestions.

  addComplaint(type: string, matterId: string, contact: string, content: string, fileIds: string) {
    // Five strings in a row: the order must match `UserFeedback.addComplaint`, as a mix-up still
    // compiles.
    return this.feedback.addComplaint(type, matterId, contact, content, fileIds);
  }
  myComplaintList(classify: string, page: number, limit: number) {
    return this.feedback.myComplaintList(classify, page, limit);
  }
  complaintDataById(id: string) {
    return this.feedback.complaintDataById(id);
  }
  addSuggest(contact: string, content: string, fileIds: string) {
    return this.feedback.addSuggest(contact, content, fileIds);
  }
  mySuggestList(page: number, limit: number) {
    return this.feedback.mySuggestList(page, limit);
  }
  suggestDataById(id: string) {
    return this.feedback.suggestDataById(id);
  }

  // Customisation: followed channels, tab orders, the recommendation switch.

  customizationData() {
    return this.custom.customizationData();
  }
  setCustomizationData(channels: readonly TabItemData[]) {
    // Returns before the settings file is written; `whenSaved` tells when the write has ended.
    this.custom.setCustomizationData(channels);
  }
  getCustomTabs() {
    return this.custom.getCustomTabs();
  }
  customNewsTabs() {
    return this.custom.customNewsTabs();
  }
  customLawTabs() {
    return this.custom.customLawTabs();
  }
  customProcessTabs() {
    return this.custom.customProcessTabs();
  }
  setCustomNewsTabs(ids: readonly string[]) {
    this.custom.setCustomNewsTabs(ids);
  }
  setCustomLawTabs(ids: readonly string[]) {
    this.custom.setCustomLawTabs(ids);
  }
  setCustomProcessTabs(types: readonly TypeEntity[]) {
    // Takes whole entries, unlike the news and law setters, which take ids.
    this.custom.setCustomProcessTabs(types);
  }
  getCloseRecommend() {
    // Hands out an observable holder and not a plain boolean: one obtained earlier shows a later
    // `setCloseRecommend`.
    return this.custom.getCloseRecommend();
  }
  setCloseRecommend(value: boolean) {
    this.custom.setCloseRecommend(value);
  }
}
