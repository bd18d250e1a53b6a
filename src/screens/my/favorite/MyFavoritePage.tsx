/*
 * Binds the favourites controller to the shared record list, with the business name as title and
 * the day of marking as subtitle.
 */
import { useState } from 'react';
import { tr } from '@/lang/TranslationService';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { RecordList } from '../RecordList';
import { favoriteSubtitle } from './favoriteRow';
import { MyFavoriteController } from './MyFavoriteController';

/** Route "/user/myFavorite": the user's favourites, newest first. */
export function MyFavoritePage() {
  // Built in the initializer so that re-renders hand the list the same controller.
  const [controller] = useState(() => new MyFavoriteController());
  return appBarWrap(
    <RecordList
      controller={controller}
      title={(favorite) => favorite.businessName ?? ''}
      subtitle={favoriteSubtitle}
      emptyText="暂无收藏"
      opening="opening a favourite"
      testId="favorite.list"
      rowTestId="favorite.item"
    />,
    tr('my favorite'),
  );
}
