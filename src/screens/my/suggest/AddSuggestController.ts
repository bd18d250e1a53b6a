import { FeedbackFormController } from '../feedback/FeedbackFormController';

/** A suggestion: contact, content and pictures; the form closes with true once it is sent. */
export class AddSuggestController extends FeedbackFormController {
  protected send(contact: string, content: string, fileIds: string): Promise<void> {
    return this.deps.user.addSuggest(contact, content, fileIds);
  }

  protected finish(): void {
    this.deps.close(true);
  }
}
