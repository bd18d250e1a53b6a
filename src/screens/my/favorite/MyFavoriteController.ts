import { favoriteEntityFromJson, type FavoriteData } from '@/models/entity/net/FavoriteEntity';
import { FavoriteService } from '@/service/FavoriteService';
import { RecordOpenController, type OpenItemDeps } from '@/screens/component/record/RecordOpenController';
import { openFavorite } from './favoriteRow';

export interface MyFavoriteDeps extends OpenItemDeps {
  favorites: Pick<FavoriteService, 'myFavorite'>;
}

/** The user's favourites, page by page, and what a tapped one opens. */
export class MyFavoriteController {
  static appDeps(): MyFavoriteDeps {
    return { ...RecordOpenController.appDeps(), favorites: FavoriteService.to };
  }

  constructor(private readonly deps: MyFavoriteDeps = MyFavoriteController.appDeps()) {}

  /** Records that cannot be read are left out. */
  load(page: number, size: number): Promise<FavoriteData[]> {
    return this.deps.favorites.myFavorite(page, size, favoriteEntityFromJson);
  }

  open(favorite: FavoriteData): Promise<void> {
    return openFavorite(favorite, this.deps);
  }
}
