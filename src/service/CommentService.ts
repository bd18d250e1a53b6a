import type { ModuleEnum } from '@/models/entity/ModuleEnum';
import type { CommentProvider } from '@/models/provider/CommentProvider';
import { NetCommentProvider } from '@/models/provider/net/NetCommentProvider';
import { singleton } from './singleton';

const slot = singleton<CommentService>('CommentService');

/** Feedback users send on articles and matters. */
export class CommentService {
  /** The app's instance, installed at start-up (see `installAppServices`). */
  static get to(): CommentService {
    return slot.get();
  }
  static install(service: CommentService): void {
    slot.install(service);
  }
  /** Test-only: a fresh service over another provider. */
  static resetForTests(provider: CommentProvider = new NetCommentProvider()): CommentService {
    return slot.install(new CommentService(provider));
  }

  constructor(readonly provider: CommentProvider) {}

  /** Sends the user's feedback on an object; modules without comments complete at once. */
  submitComment(id: string, text: string, module: ModuleEnum): Promise<void> {
    return this.provider.submitComment(id, text, module);
  }
}
