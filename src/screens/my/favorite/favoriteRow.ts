import type { FavoriteData } from '@/models/entity/net/FavoriteEntity';
import { tr } from '@/lang/TranslationService';
import {
  FAVORITE_OPENS,
  opensItem,
  RecordOpenController,
  type OpenItemDeps,
} from '@/screens/component/record/RecordOpenController';

/** "收藏时间：" and the day of marking. */
export function favoriteSubtitle(favorite: FavoriteData): string {
  return tr('favorite date:') + (favorite.date ?? '').slice(0, 10);
}

export function canOpenFavorite(favorite: FavoriteData): boolean {
  return opensItem(favorite.type, FAVORITE_OPENS);
}

/** Opens an article or a matter; a favourite of any other kind does nothing. */
export function openFavorite(favorite: FavoriteData, deps: OpenItemDeps): Promise<void> {
  return new RecordOpenController(deps).open(
    { kind: favorite.type, id: favorite.businessId, title: favorite.businessName ?? '' },
    FAVORITE_OPENS,
  );
}
