import { observable, type IObservableValue } from 'mobx';
import { AppError } from '@/common/AppError';
import { EventBusHelper } from '@/common/eventBus';
import { CustomizationDataChange } from '@/common/events';
import { dropped } from '@/common/logger';
import type { NewsChannel } from '@/models/entity/net/NewsChannel';
import type { UserEntity } from '@/models/entity/net/UserEntity';
import type { TabItemData } from '@/models/entity/TabItemData';
import type { TypeEntity } from '@/models/entity/TypeEntity';
import type { UserProvider } from '@/models/provider/UserProvider';
import type { BackgroundWork } from './BackgroundWork';
import type { SignedInUser } from './UserSession';

const NOT_SIGNED_IN = '用户未登录';

/** The knowledge channels the user can follow; the article service in the app. */
export interface ChannelSource {
  /** Online, shown knowledge channels below `pid` (top level by default), in server order. */
  getTabs(pid?: string): Promise<NewsChannel[]>;
}

/**
 * Customisation: the followed channels, the tab orders and the recommendation switch, kept in
 * the signed-in user's record and that user's settings file only.
 */
export class UserCustomization {
  private customSaves: Promise<void> = Promise.resolve();

  constructor(
    private readonly provider: UserProvider,
    private readonly session: SignedInUser,
    private readonly channels: ChannelSource,
    private readonly background: BackgroundWork,
  ) {}

  /** The followed channel ids, in order, without empty ones; [] without a user. */
  customizationData(): string[] {
    return (this.session.user?.customTabs ?? []).filter((id) => id !== '');
  }

  /** Follows `channels` in this order; saves and announces it only when the ids changed. */
  setCustomizationData(channels: readonly TabItemData[]): void {
    const user = this.session.user;
    if (!user) return;
    const ids = channels.map((c) => c.id);
    if (ids.join(',') === user.customTabs.join(',')) return;
    user.customTabs = ids;
    this.saveCustom(user);
    EventBusHelper.fire(new CustomizationDataChange());
  }

  /** The followed top-level channels, in the user's order; ids without a channel are skipped. */
  async getCustomTabs(): Promise<NewsChannel[]> {
    const user = this.session.user;
    if (!user) throw new AppError(NOT_SIGNED_IN, 'session');
    const tabs = await this.channels.getTabs();
    return user.customTabs
      .map((id) => tabs.find((tab) => tab.id === id))
      .filter((tab): tab is NewsChannel => tab !== undefined);
  }

  customNewsTabs(): string[] {
    return [...(this.session.user?.customNewsTabs ?? [])];
  }

  customLawTabs(): string[] {
    return [...(this.session.user?.customLawTabs ?? [])];
  }

  customProcessTabs(): string[] {
    return [...(this.session.user?.customProcessTabs ?? [])];
  }

  setCustomNewsTabs(ids: readonly string[]): void {
    const user = this.session.user;
    if (!user) return;
    user.customNewsTabs = [...ids];
    this.saveCustom(user);
  }

  setCustomLawTabs(ids: readonly string[]): void {
    const user = this.session.user;
    if (!user) return;
    user.customLawTabs = [...ids];
    this.saveCustom(user);
  }

  /** Stores the classification order by the entries' keys. */
  setCustomProcessTabs(types: readonly TypeEntity[]): void {
    const user = this.session.user;
    if (!user) return;
    user.customProcessTabs = types.map((t) => t.key);
    this.saveCustom(user);
  }

  /** The user's observable switch; without a user a detached one holding false. */
  getCloseRecommend(): IObservableValue<boolean> {
    return this.session.user?.closeRecommend ?? observable.box(false);
  }

  setCloseRecommend(value: boolean): void {
    const user = this.session.user;
    if (!user) return;
    user.setCloseRecommend(value);
    this.saveCustom(user);
  }

  /**
   * Started, not awaited: a failed write only loses the change at the next start. Saves run one
   * after another, so a quick second change is never overwritten by the first one's write.
   */
  private saveCustom(user: UserEntity): void {
    this.customSaves = this.customSaves
      .then(() => this.provider.saveUserCustom(user))
      .catch(dropped('saving the customisation'));
    this.background.track(this.customSaves);
  }
}
