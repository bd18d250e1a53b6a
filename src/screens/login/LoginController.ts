import { action, makeObservable, observable } from 'mobx';
import { userMessage } from '@/common/AppError';
import { tr } from '@/lang/TranslationService';
import { FormField, revealAll } from '@/screens/component/FormField';
import { dismissLoading, showLoading } from '@/screens/component/loading';
import { showToastCenter } from '@/screens/component/toast';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { BaseDataService } from '@/service/BaseDataService';
import { SharedPreferencesService } from '@/service/SharedPreferencesService';
import { UserService } from '@/service/UserService';
import { dropped } from '@/common/logger';

export interface LoginDeps {
  user: Pick<UserService, 'login' | 'autoLogin' | 'user'>;
  baseData: Pick<BaseDataService, 'updateAllDataFromServer' | 'versionName'>;
  storedAccount: () => Promise<[string, string]>;
  nav: Pick<Navigator, 'offAll' | 'preload'>;
  showLoading: () => void;
  dismissLoading: () => void;
  showToastCenter: (text: string) => void;
}

const isBlank = (text: string) => text.trim() === '';

/** The login form: its fields, their validation, the login and the automatic login on opening. */
export class LoginController {
  static appDeps(): LoginDeps {
    return {
      user: UserService.to,
      baseData: BaseDataService.to,
      storedAccount: () => SharedPreferencesService.to.getAccount(),
      nav: Nav,
      showLoading: () => showLoading(),
      dismissLoading,
      showToastCenter,
    };
  }

  showPassword = false;
  /** A field shows its message once edited, or after a login attempt. */
  private readonly accountField = new FormField('', {
    check: (text) => (isBlank(text) ? tr('account is empty') : undefined),
    checkOnChange: true,
  });
  private readonly passwordField = new FormField('', {
    check: (text) => (isBlank(text) ? tr('password is empty') : undefined),
    checkOnChange: true,
  });
  private opened = false;

  constructor(private readonly deps: LoginDeps = LoginController.appDeps()) {
    makeObservable(this, { showPassword: observable, toggleShowPassword: action });
  }

  get account(): string {
    return this.accountField.value;
  }

  get password(): string {
    return this.passwordField.value;
  }

  get accountError(): string | undefined {
    return this.accountField.error;
  }

  /** The installed version under the form. */
  get versionText(): string {
    return `版本：${this.deps.baseData.versionName}`;
  }

  get passwordError(): string | undefined {
    return this.passwordField.error;
  }

  setAccount(text: string): void {
    this.accountField.set(text);
  }

  setPassword(text: string): void {
    this.passwordField.set(text);
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  /**
   * Once per page: the stored account goes into its field, and the automatic login runs; it
   * leads to the root page, and its failure leaves the form as it is.
   */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const { user, baseData, nav } = this.deps;
    void user
      .autoLogin()
      .then(() => baseData.updateAllDataFromServer())
      .then(() => nav.offAll('/root'))
      .catch(dropped('automatic login on the login page'));
    void this.deps
      .storedAccount()
      .then(([account]) => {
        // Someone who typed meanwhile, or tried to log in, keeps the field as it is.
        if (!isBlank(account) && this.account === '' && !this.accountField.shown)
          this.accountField.fill(account);
      })
      .catch(dropped('reading the stored account'));
  }

  /**
   * Fetches the pages that can follow while the user types, so the page after the login shows
   * at once; called once the login page is on screen, which they must not delay.
   */
  warmNextPages(): void {
    void this.deps.nav.preload('/customization');
    void this.deps.nav.preload('/root');
  }

  /** Validates both fields, then signs in with the texts exactly as typed. */
  async submit(): Promise<void> {
    if (!revealAll([this.accountField, this.passwordField])) return;
    const { user, baseData, nav } = this.deps;
    this.deps.showLoading();
    try {
      await user.login(this.account, this.password);
      await baseData.updateAllDataFromServer();
      const current = user.user;
      void nav.offAll(!current || current.firstLogin ? '/customization' : '/root');
    } catch (error) {
      this.deps.showToastCenter(userMessage(error));
    } finally {
      this.deps.dismissLoading();
    }
  }
}
