/*
 * Stands between the arrangement pages and the practice service: reads pass straight through,
 * while opening an arrangement becomes a push of the study route.
 */
import { dropped } from '@/common/logger';
import type { IArrange } from '@/models/entity/practice/Arrange';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { PracticeService } from '@/service/PracticeService';

export interface TestingListDeps {
  practice: Pick<PracticeService, 'getArrangeList' | 'searchDatas'>;
  nav: Pick<Navigator, 'push'>;
}

/** The user's test arrangements, all or those a keyword finds, and the study page a tap opens. */
export class TestingListController {
  static appDeps(): TestingListDeps {
    return { practice: PracticeService.to, nav: Nav };
  }

  /**
   * The default is evaluated only when no deps are passed, so a caller with its own never touches
   * the service singleton.
   */
  constructor(private readonly deps: TestingListDeps = TestingListController.appDeps()) {}

  arranges(page: number, size: number): Promise<IArrange[]> {
    return this.deps.practice.getArrangeList(page, size);
  }

  search(keyword: string, page: number, size: number): Promise<IArrange[]> {
    return this.deps.practice.searchDatas(keyword, page, size);
  }

  open(arrange: IArrange): void {
    // The name travels along so the study page has a heading before its own load ends.
    void this.deps.nav
      .push(route('/testing/study', { arrangeId: arrange.id, title: arrange.name }))
      .catch(dropped('study page'));
  }
}
