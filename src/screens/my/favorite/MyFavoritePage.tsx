/*
 * Pages through the user's favourites and opens the item behind a tapped row. The helpers in
 * `favoriteRow` load the records, word the subtitle and decide which kinds can be opened.
 */
import { dropped } from '@/common/logger';
import type { FavoriteData } from '@/models/entity/net/FavoriteEntity';
import { tr } from '@/lang/TranslationService';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { CustomList } from '@/screens/component/CustomList';
import { RecordRow } from '../RecordRow';
import { canOpenFavorite, favoriteSubtitle, loadFavorites, openFavorite } from './favoriteRow';

function FavoriteItem({ favorite }: { favorite: FavoriteData }) {
  // `onOpen` is left undefined for a kind that cannot be opened, so the row gets no handler.
  // Opening is asynchronous and nobody awaits it, hence the `catch`: a failure goes to the
  // logger's handler instead of becoming an unhandled rejection.
  return (
    <RecordRow
      testId="favorite.item"
      title={favorite.businessName ?? ''}
      subtitle={favoriteSubtitle(favorite)}
      onOpen={
        canOpenFavorite(favorite)
          ? () => void openFavorite(favorite).catch(dropped('opening a favourite'))
          : undefined
      }
    />
  );
}

/** Route "/user/myFavorite": the user's favourites, newest first. */
export function MyFavoritePage() {
  return appBarWrap(
    <div className="lumora-record-page" data-testid="favorite.list">
      <CustomList<FavoriteData>
        dataSource={(page, size) => loadFavorites(page, size)}
        itemBuilder={(favorite) => <FavoriteItem favorite={favorite} />}
        emptyText="暂无收藏"
      />
    </div>,
    tr('my favorite'),
  );
}
