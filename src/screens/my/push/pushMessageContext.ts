import type { PushMessageContext } from '@/common/umeng/UmengHelper';
import { SimplePushData } from '@/models/entity/net/push/SimplePushData';
import { showToast } from '@/screens/component/toast';
import { openPushHistory } from '@/screens/component/record/openPushHistory';
import { UserService } from '@/service/UserService';

/** Message handling in the app: the session's user, bottom toasts, and the push record opener. */
export function appPushMessageContext(): PushMessageContext {
  return {
    signedInUserId: () => UserService.to.user?.idOrDefault,
    toast: (text) => showToast(text),
    open: (target) => void openPushHistory(new SimplePushData(target.id, target.contentId, target.kind)),
  };
}
