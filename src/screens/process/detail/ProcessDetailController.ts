/*
 * Ties the shared record-reading logic to matters: the base class gets the report's type, id and
 * title and a way to load the record, and this class adds only the way to a policy page.
 */
import { clock } from '@/common/clock';
import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import { RecordReadingController } from '@/screens/component/ReadingController';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { ProcessService } from '@/service/ProcessService';
import { UserService } from '@/service/UserService';

export interface ProcessDetailDeps {
  process: Pick<ProcessService, 'getProcessById'>;
  user: Pick<UserService, 'addBehavior'>;
  nav: Pick<Navigator, 'push'>;
  now: () => number;
}

/** One opened matter: its record, and the reading time reported when the page goes. */
export class ProcessDetailController extends RecordReadingController<IProcessData> {
  static appDeps(): ProcessDetailDeps {
    return { process: ProcessService.to, user: UserService.to, nav: Nav, now: () => clock.now() };
  }

  constructor(
    id: string,
    title: string,
    private readonly deps: ProcessDetailDeps = ProcessDetailController.appDeps(),
  ) {
    // The loader uses the parameter `deps` because `this.deps` is not assigned until super
    // returns. The same object also gives the base class its user service and clock.
    super('Matter', id, title, deps, (matterId) => deps.process.getProcessById(matterId));
  }

  /** The policy a section of the matter names. */
  openPolicy(id: string, title: string): void {
    // Not awaited: the push's result is of no use here.
    void this.deps.nav.push(route('/law/detail', { id, title }));
  }
}
