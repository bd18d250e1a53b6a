import type { ModuleEnum } from '@/models/entity/ModuleEnum';

/** Server layer of the feedback users leave on articles and matters. */
export interface CommentProvider {
  /** Sends `text` as a top-level comment; modules without comments complete at once. */
  submitComment(id: string, text: string, module: ModuleEnum): Promise<void>;
}
