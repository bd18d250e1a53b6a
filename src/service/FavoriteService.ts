import type { ModuleEnum } from '@/models/entity/ModuleEnum';
import type { FavoriteProvider } from '@/models/provider/FavoriteProvider';
import { NetFavoriteProvider } from '@/models/provider/net/NetFavoriteProvider';
import { singleton } from './singleton';

const slot = singleton<FavoriteService>('FavoriteService');

/** The signed-in user's favourites. */
export class FavoriteService {
  /** The app's instance, installed at start-up (see `installAppServices`). */
  static get to(): FavoriteService {
    return slot.get();
  }
  static install(service: FavoriteService): void {
    slot.install(service);
  }
  /** Test-only: a fresh service over another provider. */
  static resetForTests(provider: FavoriteProvider = new NetFavoriteProvider()): FavoriteService {
    return slot.install(new FavoriteService(provider));
  }

  constructor(readonly provider: FavoriteProvider) {}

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
