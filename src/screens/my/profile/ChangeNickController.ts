import { userMessage } from '@/common/AppError';
import { FormField } from '@/screens/component/FormField';
import { dismissLoading, showLoading } from '@/screens/component/loading';
import { showToast, showToastCenter } from '@/screens/component/toast';
import { UserService } from '@/service/UserService';

export const NICK_NAME_MAX = 32;
export const NICK_MODIFIED = '修改成功';
export const NICK_FAILED = '修改失败！';

export interface ChangeNickDeps {
  user: Pick<UserService, 'user' | 'modifyUserNickName'>;
  showLoading: () => void;
  dismissLoading: () => void;
  showToast: (text: string) => void;
  showToastCenter: (text: string) => void;
}

/** The nickname field as far as it may go: the first 32 characters. */
export function clipNickName(text: string): string {
  const characters = Array.from(text);
  return characters.length > NICK_NAME_MAX ? characters.slice(0, NICK_NAME_MAX).join('') : text;
}

/** "修改昵称": the field, pre-filled with the nickname only, and its submission. */
export class ChangeNickController {
  static appDeps(): ChangeNickDeps {
    return {
      user: UserService.to,
      showLoading: () => showLoading(),
      dismissLoading,
      showToast: (text) => showToast(text),
      showToastCenter,
    };
  }

  private readonly field: FormField;
  private submitting = false;

  constructor(private readonly deps: ChangeNickDeps = ChangeNickController.appDeps()) {
    // The name is not offered: an empty field means "show my name".
    this.field = new FormField(deps.user.user?.nickName ?? '', { clip: clipNickName });
  }

  get text(): string {
    return this.field.value;
  }

  setText(text: string): void {
    this.field.set(text);
  }

  /** Sends the text as it stands, empty included; true once changed, when the dialog closes. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    const nick = this.text;
    this.deps.showLoading();
    try {
      await this.deps.user.modifyUserNickName(nick);
    } catch (error) {
      this.deps.dismissLoading();
      this.deps.showToastCenter(NICK_FAILED + userMessage(error));
      return false;
    } finally {
      this.submitting = false;
    }
    this.deps.dismissLoading();
    this.deps.user.user?.setNickName(nick);
    this.deps.showToast(NICK_MODIFIED);
    return true;
  }
}
