import { action, makeObservable } from 'mobx';
import { userMessage } from '@/common/AppError';
import { FormField, revealAll } from '@/screens/component/FormField';
import { dismissLoading, showLoading } from '@/screens/component/loading';
import { showToast, showToastCenter } from '@/screens/component/toast';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { UserService } from '@/service/UserService';
import { passwordFieldError, type PasswordEntries, type PasswordField } from './passwordRules';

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

  /** Each checked against the others once the user has touched it (or tried to submit). */
  private readonly fields: Record<PasswordField, FormField>;
  private submitting = false;

  constructor(private readonly deps: ModifyPasswordDeps = ModifyPasswordController.appDeps()) {
    const field = (name: PasswordField) =>
      new FormField('', { check: () => passwordFieldError(name, this.entries), checkOnChange: true });
    this.fields = { old: field('old'), new: field('new'), confirm: field('confirm') };
    makeObservable(this, { submit: action });
  }

  get entries(): PasswordEntries {
    const { old, new: fresh, confirm } = this.fields;
    return { old: old.value, new: fresh.value, confirm: confirm.value };
  }

  setEntry(field: PasswordField, text: string): void {
    this.fields[field].set(text);
  }

  /** The message under `field`. */
  error(field: PasswordField): string | undefined {
    return this.fields[field].error;
  }

  /** The first field with a message, for the keyboard user to mend. */
  get firstInvalid(): PasswordField | undefined {
    return FIELDS.find((field) => this.error(field) !== undefined);
  }

  /** Checks the whole form, then changes the password and leads to the login page. */
  async submit(): Promise<void> {
    if (!revealAll(FIELDS.map((field) => this.fields[field]))) {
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
