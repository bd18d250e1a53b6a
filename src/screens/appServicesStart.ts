import { UmengHelper } from '@/common/umeng/UmengHelper';

let started: Promise<void> | undefined;

/**
 * Fetches and installs the app's services and the handling of tapped push messages (which opens
 * pages), once; a failed fetch is tried again at the next call. The consent page needs neither,
 * so they come beside it rather than before it.
 */
export function startAppServices(): Promise<void> {
  return (started ??= Promise.all([
    import('@/service/appServices'),
    import('./my/push/pushMessageContext'),
  ]).then(
    ([services, push]) => {
      services.installAppServices();
      UmengHelper.setMessageContext(push.appPushMessageContext());
    },
    (error: unknown) => {
      started = undefined;
      throw error;
    },
  ));
}
