import type { LawData, LawEntity } from '@/models/entity/net/LawEntity';
import type { TabItemData } from '@/models/entity/TabItemData';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { LawService } from '@/service/LawService';

export interface LawListDeps {
  law: Pick<LawService, 'getTabs' | 'getDatas' | 'searchDatas'>;
  nav: Pick<Navigator, 'push'>;
}

/** The policy lists of a classification and of a search, and where their taps lead. */
export class LawListController {
  static appDeps(): LawListDeps {
    return { law: LawService.to, nav: Nav };
  }

  constructor(private readonly deps: LawListDeps = LawListController.appDeps()) {}

  /** The children of `classification` when the page shows them; none are asked for otherwise. */
  children(classification: TabItemData, wanted: boolean): Promise<TabItemData[]> {
    return wanted ? this.deps.law.getTabs(classification.id) : Promise.resolve([]);
  }

  policies(classificationId: string, page: number, size: number): Promise<LawEntity[]> {
    return this.deps.law.getDatas(classificationId, page, size);
  }

  /** Policies of all classifications matching the keyword. */
  search(keyword: string, page: number, size: number): Promise<LawEntity[]> {
    return this.deps.law.searchDatas(keyword, page, size);
  }

  open(law: LawData): void {
    void this.deps.nav.push(route('/law/detail', { id: law.policyId ?? '', title: law.title ?? '' }));
  }

  /** A child classification on a page of its own, from its section's "更多". */
  openClassification(classification: TabItemData): void {
    void this.deps.nav.push(route('/law/classification', { classification }));
  }
}
