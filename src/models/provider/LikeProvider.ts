import type { ModuleEnum } from '@/models/entity/ModuleEnum';

/** Server layer of the signed-in user's likes. */
export interface LikeProvider {
  /** Whether the user likes the object. */
  isLike(id: string, module: ModuleEnum): Promise<boolean>;
  add(id: string, name: string, module: ModuleEnum): Promise<void>;
  cancel(id: string, module: ModuleEnum): Promise<void>;
}
