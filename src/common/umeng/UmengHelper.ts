import { platform } from '@/platform';
import { EventBusHelper } from '@/common/eventBus';
import { UmengTokenChangeEvent } from '@/common/events';
import { SharedPreferencesService } from '@/service/SharedPreferencesService';

/** The push service's client plug-in as the app uses it. */
export class UmengHelper {
  /** Consent check: the plug-in's own store where it keeps one, the preferences elsewhere. */
  static async isAgree(): Promise<boolean> {
    const consent = platform().push.consent;
    return consent ? consent.isAgreed() : SharedPreferencesService.to.isAgreePrivacy();
  }

  static agree(): Promise<void> {
    const consent = platform().push.consent;
    return consent ? consent.agree() : SharedPreferencesService.to.agreePrivacy();
  }

  /** Registers the device and wires the token callback; reached only after consent. */
  static async init(): Promise<void> {
    const push = platform().push;
    push.onToken(() => EventBusHelper.fire(new UmengTokenChangeEvent()));
    await push.register();
  }

  static ready(): Promise<void> {
    return platform().push.ready();
  }

  /** The registered device token; "" when there is none. */
  static async getTokenId(): Promise<string> {
    return (
      (await platform()
        .push.getToken()
        .catch(() => '')) ?? ''
    );
  }
}
