import { dropped } from '@/common/logger';
import type { IArrange } from '@/models/entity/practice/Arrange';
import type { IResult } from '@/models/entity/practice/Result';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { PracticeService } from '@/service/PracticeService';

export interface TestingListDeps {
  practice: Pick<PracticeService, 'getArrangeList' | 'searchDatas' | 'getResultList'>;
  nav: Pick<Navigator, 'push'>;
}

/**
 * The user's test arrangements, all or those a keyword finds, and the study page a tap opens; the
 * user's results, and the analysis a tap opens.
 */
export class TestingListController {
  static appDeps(): TestingListDeps {
    return { practice: PracticeService.to, nav: Nav };
  }

  constructor(private readonly deps: TestingListDeps = TestingListController.appDeps()) {}

  arranges(page: number, size: number): Promise<IArrange[]> {
    return this.deps.practice.getArrangeList(page, size);
  }

  search(keyword: string, page: number, size: number): Promise<IArrange[]> {
    return this.deps.practice.searchDatas(keyword, page, size);
  }

  open(arrange: IArrange): void {
    void this.deps.nav
      .push(route('/testing/study', { arrangeId: arrange.id, title: arrange.name }))
      .catch(dropped('study page'));
  }

  /** Every result of the user, newest as the server orders them. */
  results(page: number, size: number): Promise<IResult[]> {
    return this.deps.practice.getResultList(page, size);
  }

  /** A past result's analysis, fetched by its id. */
  openAnalysis(result: IResult): void {
    void this.deps.nav.push(route('/testing/analysis', { resultId: result.id }));
  }
}
