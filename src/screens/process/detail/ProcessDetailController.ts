import { clock } from '@/common/clock';
import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import { ReadingReport } from '@/screens/component/ReadingReport';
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
export class ProcessDetailController {
  static appDeps(): ProcessDetailDeps {
    return { process: ProcessService.to, user: UserService.to, nav: Nav, now: () => clock.now() };
  }

  private readonly report: ReadingReport;
  private loading: Promise<IProcessData> | undefined;

  constructor(
    readonly id: string,
    readonly title: string,
    private readonly deps: ProcessDetailDeps = ProcessDetailController.appDeps(),
  ) {
    // The reading starts with the page and is reported with the passed title, loaded or not.
    this.report = new ReadingReport('Matter', id, title, deps);
    this.report.begin();
  }

  /** The record, asked for once per page. */
  get load(): Promise<IProcessData> {
    return (this.loading ??= this.deps.process.getProcessById(this.id));
  }

  /** The policy a section of the matter names. */
  openPolicy(id: string, title: string): void {
    void this.deps.nav.push(route('/law/detail', { id, title }));
  }

  attach(): void {
    this.report.attach();
  }

  /** The page left the screen; a remount in the same turn is not a removal. */
  detach(): void {
    this.report.detach();
  }
}
