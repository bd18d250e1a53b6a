import type { IComplaint } from '@/models/entity/net/ComplaintEntity';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { UserService } from '@/service/UserService';

export interface MyComplaintDeps {
  user: Pick<UserService, 'myComplaintList' | 'complaintDataById'>;
  nav: Pick<Navigator, 'push'>;
}

/** The user's complaints by classification, one in full, and where their taps lead. */
export class MyComplaintController {
  static appDeps(): MyComplaintDeps {
    return { user: UserService.to, nav: Nav };
  }

  constructor(private readonly deps: MyComplaintDeps = MyComplaintController.appDeps()) {}

  complaints(classify: string, page: number, size: number): Promise<IComplaint[]> {
    return this.deps.user.myComplaintList(classify, page, size);
  }

  /** One complaint, fetched anew. */
  detail(id: string): Promise<IComplaint> {
    return this.deps.user.complaintDataById(id);
  }

  open(complaint: IComplaint): void {
    void this.deps.nav.push(route('/user/complaintDetail', { id: complaint.complaintId ?? '' }));
  }

  /** A general complaint; the lists follow a filed one through its event. */
  add(): void {
    void this.deps.nav.push(route('/user/addComplaint', {}));
  }

  /** The matter a complaint is about. */
  openMatter(id: string, title: string): void {
    void this.deps.nav.push(route('/process/detail', { id, title }));
  }
}
