/*
 * Feeds the favourites list, taking pages from the favourites service and leaving the rules for
 * opening a record to favoriteRow.
 */
import { favoriteEntityFromJson, type FavoriteData } from '@/models/entity/net/FavoriteEntity';
import { FavoriteService } from '@/service/FavoriteService';
import type { RecordListSource } from '../RecordList';
import { RecordOpenController, type OpenItemDeps } from '@/screens/component/record/RecordOpenController';
import { canOpenFavorite, openFavorite } from './favoriteRow';

export interface MyFavoriteDeps extends OpenItemDeps {
  favorites: Pick<FavoriteService, 'myFavorite'>;
}

/** The user's favourites, page by page, and what a tapped one opens. */
export class MyFavoriteController implements RecordListSource<FavoriteData> {
  static appDeps(): MyFavoriteDeps {
    // The spread adds what opening an item needs, so one deps object serves both loading and
    // opening.
    return { ...RecordOpenController.appDeps(), favorites: FavoriteService.to };
  }

  constructor(private readonly deps: MyFavoriteDeps = MyFavoriteController.appDeps()) {}

  /** Records that cannot be read are left out. */
  load(page: number, size: number): Promise<FavoriteData[]> {
    return this.deps.favorites.myFavorite(page, size, favoriteEntityFromJson);
  }

  /**
   * Goes by the same FAVORITE_OPENS table that openFavorite passes on, so a change to that table
   * reaches both.
   */
  canOpen(favorite: FavoriteData): boolean {
    return canOpenFavorite(favorite);
  }

  open(favorite: FavoriteData): Promise<void> {
    return openFavorite(favorite, this.deps);
  }
}
