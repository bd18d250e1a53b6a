import { action, makeObservable, observable } from 'mobx';
import { EventBusHelper } from '@/common/eventBus';
import { userMessage } from '@/common/AppError';
import { FormField, revealAll, type CheckedField } from '@/screens/component/FormField';
import { dismissLoading, showLoading } from '@/screens/component/loading';
import { showToast, showToastCenter } from '@/screens/component/toast';
import { Nav } from '@/screens/routes/navigation';
import { FileService } from '@/service/FileService';
import { UserService } from '@/service/UserService';

export const CONTACT_MAX = 20;
export const CONTENT_MAX = 256;
export const REQUIRED = '不能为空';

export interface FeedbackFormDeps {
  /** Uploads every picture at once; ids in the order of the paths. */
  upload: (paths: readonly string[]) => Promise<string[]>;
  user: Pick<UserService, 'addComplaint' | 'addSuggest'>;
  fire: (event: object) => void;
  /** Closes the form's page with `result`. */
  close: (result?: unknown) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  toast: (text: string) => void;
  toastCenter: (text: string) => void;
}

/**
 * The entries of a complaint or suggestion form: contact, content and pictures, checked and sent
 * with the pictures uploaded first. The subclass says what it sends and how the form ends.
 */
export abstract class FeedbackFormController {
  static appDeps(): FeedbackFormDeps {
    return {
      upload: (paths) => FileService.to.uploadFiles(paths),
      user: UserService.to,
      fire: (event) => EventBusHelper.fire(event),
      close: (result) => Nav.pop(result),
      showLoading: () => showLoading(),
      dismissLoading: () => dismissLoading(),
      toast: (text) => showToast(text),
      toastCenter: (text) => showToastCenter(text),
    };
  }

  private readonly contactField = new FormField('', { clip: (text) => text.slice(0, CONTACT_MAX) });
  /** Its message shows once the user has typed in it. */
  private readonly contentField = new FormField('', {
    clip: (text) => text.slice(0, CONTENT_MAX),
    // A content of spaces says nothing either.
    check: (text) => (text.trim() === '' ? REQUIRED : undefined),
    checkOnChange: true,
  });
  readonly pictures: string[] = [];
  private sending = false;

  constructor(protected readonly deps: FeedbackFormDeps = FeedbackFormController.appDeps()) {
    makeObservable(this, {
      pictures: observable,
      addPicture: action,
      removePicture: action,
    });
  }

  get contact(): string {
    return this.contactField.value;
  }

  get content(): string {
    return this.contentField.value;
  }

  setContact(text: string): void {
    this.contactField.set(text);
  }

  setContent(text: string): void {
    this.contentField.set(text);
  }

  addPicture(path: string): void {
    this.pictures.push(path);
  }

  removePicture(index: number): void {
    this.pictures.splice(index, 1);
  }

  get contentError(): string | undefined {
    return this.contentField.error;
  }

  /** Every checked field, the subclass's own included. */
  protected fields(): readonly CheckedField[] {
    return [this.contentField];
  }

  /** Shows every field's error; true when all pass. */
  validate(): boolean {
    return revealAll(this.fields());
  }

  /** Sends the form: nothing while a field fails; on failure the form stays as it is. */
  async submit(): Promise<void> {
    if (!this.validate() || this.sending) return;
    this.sending = true;
    this.deps.showLoading();
    try {
      const ids = await this.deps.upload([...this.pictures]);
      await this.send(this.contact, this.content, ids.join(','));
    } catch (error) {
      this.deps.dismissLoading();
      this.deps.toastCenter('提交失败，' + userMessage(error));
      return;
    } finally {
      this.sending = false;
    }
    this.deps.dismissLoading();
    this.deps.toast('提交成功');
    this.finish();
  }

  protected abstract send(contact: string, content: string, fileIds: string): Promise<void>;

  /** After a successful submission. */
  protected abstract finish(): void;
}
