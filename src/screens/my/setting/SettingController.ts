import type { IObservableValue } from 'mobx';
import { dropped } from '@/common/logger';
import { Config } from '@/config';
import { openUrl } from '@/screens/component/openUrl';
import { Nav, type Navigator, type RouteName } from '@/screens/routes/navigation';
import { SettingService } from '@/service/SettingService';
import type { TextScaleEnum } from '@/service/TextScaleEnum';
import { UserService } from '@/service/UserService';
import { showTextScaleSheet } from './TextScaleSettingBottomSheet';

export interface SettingDeps {
  user: Pick<UserService, 'getCloseRecommend' | 'setCloseRecommend'>;
  nav: Pick<Navigator, 'push'>;
  isRegistered: (route: RouteName) => boolean;
  setTextScale: (choice: TextScaleEnum) => void;
  pickTextScale: () => Promise<TextScaleEnum | undefined>;
  openUrl: (url: string) => Promise<void>;
  documents: { readonly privacyUrl: string; readonly thirdPrivacyUrl: string };
}

const MODIFY_PASSWORD = '/user/modifyPassword' satisfies RouteName;

/** "设置": password, text size, recommendations and the privacy documents. */
export class SettingController {
  static appDeps(): SettingDeps {
    return {
      user: UserService.to,
      nav: Nav,
      isRegistered: (route) => Nav.isRegistered(route),
      setTextScale: (choice) => SettingService.setTextScaleFactor(choice),
      pickTextScale: () => showTextScaleSheet(),
      openUrl,
      documents: Config,
    };
  }

  /** The signed-in user's flag (a detached false without one), followed while the page is shown. */
  readonly closeRecommend: IObservableValue<boolean>;

  constructor(private readonly deps: SettingDeps = SettingController.appDeps()) {
    this.closeRecommend = deps.user.getCloseRecommend();
  }

  /** The switch is on while recommendations are not closed. */
  get recommendOn(): boolean {
    return !this.closeRecommend.get();
  }

  /** The password page is a later addition: until it is in the app its row offers nothing. */
  get canModifyPassword(): boolean {
    return this.deps.isRegistered(MODIFY_PASSWORD);
  }

  modifyPassword(): void {
    if (this.canModifyPassword) void this.deps.nav.push(MODIFY_PASSWORD);
  }

  setTextScaleFactor(choice: TextScaleEnum): void {
    this.deps.setTextScale(choice);
  }

  /** The size sheet; closing it without a choice changes nothing. */
  async chooseTextScale(): Promise<void> {
    const choice = await this.deps.pickTextScale();
    if (choice !== undefined) this.setTextScaleFactor(choice);
  }

  /** Does nothing while nobody is signed in. */
  openRecommendChange(on: boolean): void {
    this.deps.user.setCloseRecommend(!on);
  }

  /** A document that cannot be opened shows nothing. */
  privacyClick(): Promise<void> {
    return this.deps.openUrl(this.deps.documents.privacyUrl).catch(dropped('opening the privacy policy'));
  }

  thirdPrivacyClick(): Promise<void> {
    return this.deps
      .openUrl(this.deps.documents.thirdPrivacyUrl)
      .catch(dropped('opening the information-sharing list'));
  }
}
