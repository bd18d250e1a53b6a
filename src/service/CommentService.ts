import type { ModuleEnum } from '@/models/entity/ModuleEnum';
import type { CommentProvider } from '@/models/provider/CommentProvider';
import { NetCommentProvider } from '@/models/provider/net/NetCommentProvider';

/** Feedback users send on articles and matters. */
export class CommentService {
  private static instance: CommentService | undefined;
  /** The app's instance, installed at start-up (see `installAppServices`). */
  static get to(): CommentService {
    if (!this.instance) throw new Error('CommentService used before installAppServices()');
    return this.instance;
  }
  static install(service: CommentService): void {
    this.instance = service;
  }
  /** Test-only: a fresh service over another provider. */
  static resetForTests(provider: CommentProvider = new NetCommentProvider()): CommentService {
    this.instance = new CommentService(provider);
    return this.instance;
  }

  constructor(readonly provider: CommentProvider) {}

  /** Sends the user's feedback on an object; modules without comments complete at once. */
  submitComment(id: string, text: string, module: ModuleEnum): Promise<void> {
    return this.provider.submitComment(id, text, module);
  }
}
