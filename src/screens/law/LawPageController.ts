import type { TabItemData } from '@/models/entity/TabItemData';
import { MovableTabs, type MovableTabSource } from '@/screens/component/ShownTabs';
import { LawService } from '@/service/LawService';

export interface LawPageDeps {
  law: MovableTabSource;
}

/** The policy tab's classifications, in the user's order; every one can be moved. */
export class LawPageController extends MovableTabs {
  static appDeps(): LawPageDeps {
    return { law: LawService.to };
  }

  constructor(deps: LawPageDeps = LawPageController.appDeps()) {
    super(deps.law, 'loading the policy tabs');
  }

  get tabs(): TabItemData[] {
    return this.movableTabs;
  }
}
