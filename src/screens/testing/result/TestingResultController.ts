import type { IArrange } from '@/models/entity/practice/Arrange';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';

export interface TestingResultDeps {
  nav: Pick<Navigator, 'replace' | 'pop'>;
}

/** Where the result of a test just submitted leads: back, a retake, or its analysis. */
export class TestingResultController {
  static appDeps(): TestingResultDeps {
    return { nav: Nav };
  }

  constructor(private readonly deps: TestingResultDeps = TestingResultController.appDeps()) {}

  back(): void {
    this.deps.nav.pop();
  }

  /** In place of the result. */
  retake(arrange: IArrange): void {
    void this.deps.nav.replace(route('/testing/take', { arrangeId: arrange.id }));
  }

  /** The analysis of the arrangement just answered, in place of its result. */
  analyse(arrange: IArrange): void {
    void this.deps.nav.replace(route('/testing/analysis', { arrange }));
  }
}
