import { clock } from '@/common/clock';
import type { LawEntity } from '@/models/entity/net/LawEntity';
import { ReadingReport } from '@/screens/component/ReadingReport';
import { LawService } from '@/service/LawService';
import { UserService } from '@/service/UserService';

export interface LawDetailDeps {
  law: Pick<LawService, 'getDataById'>;
  user: Pick<UserService, 'addBehavior'>;
  now: () => number;
}

/** One opened policy: its record, and the reading time reported when the page goes. */
export class LawDetailController {
  static appDeps(): LawDetailDeps {
    return { law: LawService.to, user: UserService.to, now: () => clock.now() };
  }

  private readonly report: ReadingReport;
  private loading: Promise<LawEntity> | undefined;

  constructor(
    readonly id: string,
    readonly title: string,
    private readonly deps: LawDetailDeps = LawDetailController.appDeps(),
  ) {
    // The reading starts with the page, whether or not the record arrives.
    this.report = new ReadingReport('Policy', id, title, deps);
    this.report.begin();
  }

  /** The record, asked for once. */
  get load(): Promise<LawEntity> {
    return (this.loading ??= this.deps.law.getDataById(this.id));
  }

  /** The page is on screen. */
  attach(): void {
    this.report.attach();
  }

  /** The page left the screen; a remount in the same turn is not a removal. */
  detach(): void {
    this.report.detach();
  }
}
