import type { IComplaint } from '@/models/entity/net/ComplaintEntity';
import type { ISuggestData } from '@/models/entity/net/SuggestEntity';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { UserService } from '@/service/UserService';

export interface MyFeedbackDeps {
  user: Pick<UserService, 'myComplaintList' | 'complaintDataById' | 'mySuggestList' | 'suggestDataById'>;
  nav: Pick<Navigator, 'push'>;
}

/** The user's complaints and suggestions: the lists, one in full, and where their taps lead. */
export class MyFeedbackController {
  static appDeps(): MyFeedbackDeps {
    return { user: UserService.to, nav: Nav };
  }

  constructor(private readonly deps: MyFeedbackDeps = MyFeedbackController.appDeps()) {}

  /** The complaints of one classification. */
  complaints(classify: string, page: number, size: number): Promise<IComplaint[]> {
    return this.deps.user.myComplaintList(classify, page, size);
  }

  /** One complaint, fetched anew. */
  complaint(id: string): Promise<IComplaint> {
    return this.deps.user.complaintDataById(id);
  }

  openComplaint(complaint: IComplaint): void {
    void this.deps.nav.push(route('/user/complaintDetail', { id: complaint.complaintId ?? '' }));
  }

  /** A general complaint; the lists follow a filed one through its event. */
  addComplaint(): void {
    void this.deps.nav.push(route('/user/addComplaint', {}));
  }

  /** The matter a complaint is about. */
  openMatter(id: string, title: string): void {
    void this.deps.nav.push(route('/process/detail', { id, title }));
  }

  suggestions(page: number, size: number): Promise<ISuggestData[]> {
    return this.deps.user.mySuggestList(page, size);
  }

  /** One suggestion, fetched anew. */
  suggestion(id: string): Promise<ISuggestData> {
    return this.deps.user.suggestDataById(id);
  }

  openSuggestion(suggest: ISuggestData): void {
    void this.deps.nav.push(route('/user/suggestDetail', { id: suggest.suggestId ?? '' }));
  }

  /** The suggestion form; true once a suggestion was sent from it. */
  async addSuggestion(): Promise<boolean> {
    return (await this.deps.nav.push('/user/addSuggest')) === true;
  }
}
