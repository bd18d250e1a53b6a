/*
 * Checks, adds, cancels and lists favourites through the collect endpoints. An entry is named by
 * its business id together with the text of its module, so cancel needs the same pair that add was
 * given. The provider keeps no state, and each answer comes from the server.
 */
import { NetHelper } from '@/common/net/NetHelper';
import { moduleEnumToStr, type ModuleEnum } from '@/models/entity/ModuleEnum';
import type { FavoriteProvider } from '../FavoriteProvider';
import { existCount } from './existCount';

export class NetFavoriteProvider implements FavoriteProvider {
  async isFavorite(id: string, module: ModuleEnum): Promise<boolean> {
    const data = await NetHelper.postObj('collect/checkExistObject', {
      collect_business_id: id,
      collect_business_type: moduleEnumToStr(module),
    });
    return existCount(data);
  }

  async add(id: string, name: string, module: ModuleEnum): Promise<void> {
    await NetHelper.post('collect/add', {
      collect_business_id: id,
      collect_business_name: name,
      collect_business_type: moduleEnumToStr(module),
    });
  }

  async cancel(id: string, module: ModuleEnum): Promise<void> {
    await NetHelper.post('collect/cancelCollect', {
      collect_business_type: moduleEnumToStr(module),
      collect_business_id: id,
    });
  }

  async myFavorite<T>(
    page: number,
    limit: number,
    reader: (element: unknown) => T | undefined,
  ): Promise<T[]> {
    // The caller's reader shapes the rows, so one method serves lists of different types.
    const list = await NetHelper.postList('collect/myList', { page, limit });
    return NetHelper.convertObjList(list, reader);
  }
}
