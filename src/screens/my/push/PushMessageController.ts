/*
 * Gives the push message handling what it needs from the app: who is signed in, a way to show
 * text, and a way to open what a message points to. An incoming target is repacked as a history
 * record, so messages and list rows share one opener.
 */
import type { PushMessageContext, PushTarget } from '@/common/umeng/UmengHelper';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { SimplePushData } from '@/models/entity/net/push/SimplePushData';
import { showToast } from '@/screens/component/toast';
import { UserService } from '@/service/UserService';
import { PushOpenController } from '@/screens/component/record/PushOpenController';

export interface PushMessageDeps {
  user: Pick<UserService, 'user'>;
  toast: (text: string) => void;
  open: (record: IHistoryData) => Promise<void>;
}

/** Message handling in the app: the session's user, bottom toasts, and the push record opener. */
export class PushMessageController implements PushMessageContext {
  static appDeps(): PushMessageDeps {
    return {
      user: UserService.to,
      toast: (text) => showToast(text),
      open: (record) => new PushOpenController().open(record),
    };
  }

  constructor(private readonly deps: PushMessageDeps = PushMessageController.appDeps()) {}

  /**
   * Read afresh on each call, so a later sign-in or sign-out is seen; undefined without a user.
   */
  signedInUserId(): number | undefined {
    return this.deps.user.user?.idOrDefault;
  }

  toast(text: string): void {
    this.deps.toast(text);
  }

  /**
   * Returns at once and does not wait for the item to open.
   */
  open(target: PushTarget): void {
    void this.deps.open(new SimplePushData(target.id, target.contentId, target.kind));
  }
}
