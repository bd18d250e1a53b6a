import type { PushMessageContext } from '@/common/umeng/UmengHelper';
import { PushMessageController } from './PushMessageController';

/** Message handling in the app, wired once the start's services are in place. */
export function appPushMessageContext(): PushMessageContext {
  return new PushMessageController();
}
