import { clock } from '@/common/clock';
import type { LawEntity } from '@/models/entity/net/LawEntity';
import { RecordReadingController } from '@/screens/component/ReadingController';
import { LawService } from '@/service/LawService';
import { UserService } from '@/service/UserService';

export interface LawDetailDeps {
  law: Pick<LawService, 'getDataById'>;
  user: Pick<UserService, 'addBehavior'>;
  now: () => number;
}

/** One opened policy: its record, and the reading time reported when the page goes. */
export class LawDetailController extends RecordReadingController<LawEntity> {
  static appDeps(): LawDetailDeps {
    return { law: LawService.to, user: UserService.to, now: () => clock.now() };
  }

  constructor(id: string, title: string, deps: LawDetailDeps = LawDetailController.appDeps()) {
    super('Policy', id, title, deps, (policyId) => deps.law.getDataById(policyId));
  }
}
