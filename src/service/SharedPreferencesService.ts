import { platform } from '@/platform';
import { dropped } from '@/common/logger';

const ACCOUNT_KEY = 'account_key';
const PASSWORD_KEY = 'password_key';
export const PRIVACY_KEY = 'privacy_status';
const TEXT_SCALE_KEY = 'text_scale_factor';

/** The few values kept on the device; the password lives in protected storage only. */
export class SharedPreferencesService {
  private static instance: SharedPreferencesService | undefined;
  static get to(): SharedPreferencesService {
    return (this.instance ??= new SharedPreferencesService());
  }
  static resetForTests(): void {
    this.instance = undefined;
  }

  /** Stores the account and its password after a successful login. */
  async saveAccount(account: string, password: string): Promise<void> {
    await Promise.all([
      platform().store.setString(ACCOUNT_KEY, account),
      platform().secureStore.write(PASSWORD_KEY, password),
    ]);
  }

  /** [account, password], each "" when absent. */
  async getAccount(): Promise<[string, string]> {
    const [account, password] = await Promise.all([
      platform().store.getString(ACCOUNT_KEY),
      platform().secureStore.read(PASSWORD_KEY).catch(dropped('reading the stored password')),
    ]);
    return [account ?? '', password ?? ''];
  }

  /** Forgets the password; the account name stays for the next login form. */
  clearPassword(): Promise<void> {
    return platform().secureStore.write(PASSWORD_KEY, '');
  }

  async isAgreePrivacy(): Promise<boolean> {
    return (await platform().store.getBool(PRIVACY_KEY)) ?? false;
  }

  agreePrivacy(): Promise<void> {
    return platform().store.setBool(PRIVACY_KEY, true);
  }

  setTextScaleFactor(index: number): Promise<void> {
    return platform().store.setInt(TEXT_SCALE_KEY, index);
  }

  getTextScaleFactor(): Promise<number | undefined> {
    return platform().store.getInt(TEXT_SCALE_KEY);
  }
}
