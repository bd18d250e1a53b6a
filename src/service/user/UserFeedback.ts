import type { IComplaint } from '@/models/entity/net/ComplaintEntity';
import type { ISuggestData } from '@/models/entity/net/SuggestEntity';
import type { UserProvider } from '@/models/provider/UserProvider';

/** Complaints and suggestions: the user's own, as the server keeps them. */
export class UserFeedback {
  constructor(private readonly provider: UserProvider) {}

  /** Files a complaint about the matter `matterId`, or a general one when it is empty. */
  addComplaint(
    type: string,
    matterId: string,
    contact: string,
    content: string,
    fileIds: string,
  ): Promise<void> {
    return this.provider.addComplaint(type, matterId, contact, content, fileIds);
  }

  /** Page `page` (from 1) of the complaints of `classify` ("" all, "10" general, "20" matters). */
  myComplaintList(classify: string, page: number, limit: number): Promise<IComplaint[]> {
    return this.provider.myComplaintList(classify, page, limit);
  }

  complaintDataById(id: string): Promise<IComplaint> {
    return this.provider.complaintDataById(id);
  }

  addSuggest(contact: string, content: string, fileIds: string): Promise<void> {
    return this.provider.addSuggest(contact, content, fileIds);
  }

  /** Page `page` (from 1) of the suggestions. */
  mySuggestList(page: number, limit: number): Promise<ISuggestData[]> {
    return this.provider.mySuggestList(page, limit);
  }

  suggestDataById(id: string): Promise<ISuggestData> {
    return this.provider.suggestDataById(id);
  }
}
