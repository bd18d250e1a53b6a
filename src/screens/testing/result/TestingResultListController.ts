import type { IResult } from '@/models/entity/practice/Result';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { PracticeService } from '@/service/PracticeService';

export interface TestingResultListDeps {
  practice: Pick<PracticeService, 'getResultList'>;
  nav: Pick<Navigator, 'push'>;
}

/** Every result of the user, newest as the server orders them, and the analysis a tap opens. */
export class TestingResultListController {
  static appDeps(): TestingResultListDeps {
    return { practice: PracticeService.to, nav: Nav };
  }

  constructor(private readonly deps: TestingResultListDeps = TestingResultListController.appDeps()) {}

  results(page: number, size: number): Promise<IResult[]> {
    return this.deps.practice.getResultList(page, size);
  }

  /** A past result's analysis, fetched by its id. */
  openAnalysis(result: IResult): void {
    void this.deps.nav.push(route('/testing/analysis', { resultId: result.id }));
  }
}
