/*
 * Checks, adds and cancels likes through the like endpoints. A like is named by its business id
 * together with the text of its module, so cancel needs the same pair that add was given. No state
 * is kept, and isLike asks the server on each call.
 */
import { NetHelper } from '@/common/net/NetHelper';
import { moduleEnumToStr, type ModuleEnum } from '@/models/entity/ModuleEnum';
import type { LikeProvider } from '../LikeProvider';
import { existCount } from './existCount';

export class NetLikeProvider implements LikeProvider {
  async isLike(id: string, module: ModuleEnum): Promise<boolean> {
    const data = await NetHelper.postObj('like/checkExistObject', {
      like_business_id: id,
      like_business_type: moduleEnumToStr(module),
    });
    return existCount(data);
  }

  async add(id: string, name: string, module: ModuleEnum): Promise<void> {
    await NetHelper.post('like/add', {
      like_business_id: id,
      like_business_name: name,
      like_business_type: moduleEnumToStr(module),
    });
  }

  async cancel(id: string, module: ModuleEnum): Promise<void> {
    await NetHelper.post('like/cancelLike', {
      like_business_type: moduleEnumToStr(module),
      like_business_id: id,
    });
  }
}
