import { useState } from 'react';
import { dropped } from '@/common/logger';
import type { FavoriteData } from '@/models/entity/net/FavoriteEntity';
import { tr } from '@/lang/TranslationService';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { CustomList } from '@/screens/component/CustomList';
import { RecordRow } from '../RecordRow';
import { canOpenFavorite, favoriteSubtitle } from './favoriteRow';
import { MyFavoriteController } from './MyFavoriteController';

function FavoriteItem({
  favorite,
  controller,
}: {
  favorite: FavoriteData;
  controller: MyFavoriteController;
}) {
  return (
    <RecordRow
      testId="favorite.item"
      title={favorite.businessName ?? ''}
      subtitle={favoriteSubtitle(favorite)}
      onOpen={
        canOpenFavorite(favorite)
          ? () => void controller.open(favorite).catch(dropped('opening a favourite'))
          : undefined
      }
    />
  );
}

/** Route "/user/myFavorite": the user's favourites, newest first. */
export function MyFavoritePage() {
  const [controller] = useState(() => new MyFavoriteController());
  return appBarWrap(
    <div className="lumora-record-page" data-testid="favorite.list">
      <CustomList<FavoriteData>
        dataSource={(page, size) => controller.load(page, size)}
        itemBuilder={(favorite) => <FavoriteItem favorite={favorite} controller={controller} />}
        emptyText="暂无收藏"
      />
    </div>,
    tr('my favorite'),
  );
}
