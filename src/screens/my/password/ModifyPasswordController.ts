import { action, makeObservable, observable } from 'mobx';
import { userMessage } from '@/common/AppError';
import { dismissLoading, showLoading } from '@/screens/component/loading';
import { showToast, showToastCenter } from '@/screens/component/toast';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { UserService } from '@/service/UserService';
import { passwordFieldError, type PasswordField } from './passwordRules';

export const FORM_INVALID = '输入错误，请根据提示修改!';
export const MODIFIED = '修改成功';
export const SUBMITTING = '提交中...';

export interface ModifyPasswordDeps {
  user: Pick<UserService, 'modifyPassword' | 'logout'>;
  nav: Pick<Navigator, 'offAll'>;
  showLoading: (text: string) => void;
  dismissLoading: () => void;
  showToast: (text: string) => void;
  showToastCenter: (text: string) => void;
}

const FIELDS: readonly PasswordField[] = ['old', 'new', 'confirm'];

/** "修改密码": three fields checked once touched, and the change that signs the user out. */
export class ModifyPasswordController {
  static appDeps(): ModifyPasswordDeps {
    return {
      user: UserService.to,
      nav: Nav,
      showLoading: (text) => showLoading(text),
      dismissLoading,
      showToast: (text) => showToast(text),
      showToastCenter,
    };
  }

  readonly entries: Record<PasswordField, string> = { old: '', new: '', confirm: '' };
  readonly touched: Record<PasswordField, boolean> = { old: false, new: false, confirm: false };
  private submitting = false;

  constructor(private readonly deps: ModifyPasswordDeps = ModifyPasswordController.appDeps()) {
    makeObservable(this, { entries: observable, touched: observable, setEntry: action, submit: action });
  }

  setEntry(field: PasswordField, text: string): void {
    this.entries[field] = text;
    this.touched[field] = true;
  }

  /** The message under `field` once the user has touched it (or tried to submit). */
  error(field: PasswordField): string | undefined {
    return this.touched[field] ? passwordFieldError(field, this.entries) : undefined;
  }

  /** The first field with a message, for the keyboard user to mend. */
  get firstInvalid(): PasswordField | undefined {
    return FIELDS.find((field) => this.error(field) !== undefined);
  }

  /** Checks the whole form, then changes the password and leads to the login page. */
  async submit(): Promise<void> {
    for (const field of FIELDS) this.touched[field] = true;
    if (this.firstInvalid !== undefined) {
      this.deps.showToastCenter(FORM_INVALID);
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    const { user, nav } = this.deps;
    this.deps.showLoading(SUBMITTING);
    try {
      await user.modifyPassword(this.entries.old, this.entries.new);
    } catch (error) {
      this.deps.dismissLoading();
      this.deps.showToastCenter(userMessage(error));
      return;
    } finally {
      this.submitting = false;
    }
    this.deps.dismissLoading();
    this.deps.showToast(MODIFIED);
    // The stored password is cleared with the logout, so no automatic login uses the old one.
    user.logout();
    void nav.offAll('/login');
  }
}
