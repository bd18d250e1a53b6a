import type { ModuleEnum } from '@/models/entity/ModuleEnum';

/** Server layer of the signed-in user's favourites. */
export interface FavoriteProvider {
  /** Whether the object is among the user's favourites. */
  isFavorite(id: string, module: ModuleEnum): Promise<boolean>;
  add(id: string, name: string, module: ModuleEnum): Promise<void>;
  cancel(id: string, module: ModuleEnum): Promise<void>;
  /** One page of the user's favourites, newest first, each read by `reader` (dropped when it gives nothing). */
  myFavorite<T>(page: number, limit: number, reader: (element: unknown) => T | undefined): Promise<T[]>;
}
