import type { ModuleEnum } from '@/models/entity/ModuleEnum';
import type { CommentProvider } from '@/models/provider/CommentProvider';
import { NetCommentProvider } from '@/models/provider/net/NetCommentProvider';
import { InstalledService } from './singleton';

/** Feedback users send on articles and matters. */
export class CommentService extends InstalledService<CommentService>('CommentService') {
  /** Test-only: a fresh service over another provider. */
  static resetForTests(provider: CommentProvider = new NetCommentProvider()): CommentService {
    return this.install(new CommentService(provider));
  }

  constructor(readonly provider: CommentProvider) {
    super();
  }

  /** Sends the user's feedback on an object; modules without comments complete at once. */
  submitComment(id: string, text: string, module: ModuleEnum): Promise<void> {
    return this.provider.submitComment(id, text, module);
  }
}
