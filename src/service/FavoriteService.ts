import type { ModuleEnum } from '@/models/entity/ModuleEnum';
import type { FavoriteProvider } from '@/models/provider/FavoriteProvider';
import { NetFavoriteProvider } from '@/models/provider/net/NetFavoriteProvider';
import { InstalledService } from './singleton';

/** The signed-in user's favourites. */
export class FavoriteService extends InstalledService<FavoriteService>('FavoriteService') {
  /** Test-only: a fresh service over another provider. */
  static resetForTests(provider: FavoriteProvider = new NetFavoriteProvider()): FavoriteService {
    return this.install(new FavoriteService(provider));
  }

  constructor(readonly provider: FavoriteProvider) {
    super();
  }

  /** Whether the object is a favourite; a check answer without a count above 0 is no. */
  isFavorite(id: string, module: ModuleEnum): Promise<boolean> {
    return this.provider.isFavorite(id, module);
  }

  add(id: string, name: string, module: ModuleEnum): Promise<void> {
    return this.provider.add(id, name, module);
  }

  cancel(id: string, module: ModuleEnum): Promise<void> {
    return this.provider.cancel(id, module);
  }

  /** One page (from 1) of the user's favourites, each read by `reader`. */
  myFavorite<T>(page: number, limit: number, reader: (element: unknown) => T | undefined): Promise<T[]> {
    return this.provider.myFavorite(page, limit, reader);
  }
}
