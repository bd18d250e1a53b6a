import type { ModuleEnum } from '@/models/entity/ModuleEnum';
import type { LikeProvider } from '@/models/provider/LikeProvider';
import { NetLikeProvider } from '@/models/provider/net/NetLikeProvider';
import { InstalledService } from './singleton';

/** The signed-in user's likes of articles and matters. */
export class LikeService extends InstalledService<LikeService>('LikeService') {
  /** Test-only: a fresh service over another provider. */
  static resetForTests(provider: LikeProvider = new NetLikeProvider()): LikeService {
    return this.install(new LikeService(provider));
  }

  constructor(readonly provider: LikeProvider) {
    super();
  }

  /** Whether the user likes the object; a check answer without a count above 0 is no. */
  isLike(id: string, module: ModuleEnum): Promise<boolean> {
    return this.provider.isLike(id, module);
  }

  /** Sets (`liked` true) or clears the user's like of the object. */
  setLike(id: string, name: string, module: ModuleEnum, liked: boolean): Promise<void> {
    return liked ? this.provider.add(id, name, module) : this.provider.cancel(id, module);
  }
}
