import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { ProcessService } from '@/service/ProcessService';

export interface ProcessSearchDeps {
  process: Pick<ProcessService, 'searchDatas'>;
  nav: Pick<Navigator, 'push'>;
}

/** The matters whose name holds a keyword, and the matter a tap opens. */
export class ProcessSearchController {
  static appDeps(): ProcessSearchDeps {
    return { process: ProcessService.to, nav: Nav };
  }

  constructor(private readonly deps: ProcessSearchDeps = ProcessSearchController.appDeps()) {}

  /** The whole result arrives as page 1: the matters are searched on the device. */
  searchPage(keyword: string, page: number): Promise<IProcessData[]> {
    return page === 1 ? this.deps.process.searchDatas(keyword) : Promise.resolve([]);
  }

  open(matter: IProcessData): void {
    void this.deps.nav.push(route('/process/detail', { id: matter.id, title: matter.name }));
  }
}
