import { favoriteEntityFromJson, type FavoriteData } from '@/models/entity/net/FavoriteEntity';
import { tr } from '@/lang/TranslationService';
import { FavoriteService } from '@/service/FavoriteService';
import type { OpenItemDeps } from '@/screens/component/record/openRecordItem';
import { FAVORITE_OPENS, opensItem, openRecordItem } from '@/screens/component/record/openRecordItem';

/** One page of the user's favourites; records that cannot be read are left out. */
export function loadFavorites(
  page: number,
  size: number,
  favorites: Pick<FavoriteService, 'myFavorite'> = FavoriteService.to,
): Promise<FavoriteData[]> {
  return favorites.myFavorite(page, size, favoriteEntityFromJson);
}

/** "收藏时间：" and the day of marking. */
export function favoriteSubtitle(favorite: FavoriteData): string {
  return tr('favorite date:') + (favorite.date ?? '').slice(0, 10);
}

export function canOpenFavorite(favorite: FavoriteData): boolean {
  return opensItem(favorite.type, FAVORITE_OPENS);
}

/** Opens an article or a matter; a favourite of any other kind does nothing. */
export function openFavorite(favorite: FavoriteData, deps?: OpenItemDeps): Promise<void> {
  return openRecordItem(
    { kind: favorite.type, id: favorite.businessId, title: favorite.businessName ?? '' },
    FAVORITE_OPENS,
    deps,
  );
}
