import { platform } from '@/platform';
import { EventBusHelper } from '@/common/eventBus';
import { UmengTokenChangeEvent } from '@/common/events';
import { dropped } from '@/common/logger';

/** Where the consent is kept on platforms whose push plug-in keeps none; wired at start-up. */
export interface ConsentPreferences {
  isAgreePrivacy(): Promise<boolean>;
  agreePrivacy(): Promise<void>;
}

let preferences: ConsentPreferences | undefined;

function consentPreferences(): ConsentPreferences {
  if (!preferences) throw new Error('UmengHelper: consent preferences not wired at start-up');
  return preferences;
}

/** The push service's client plug-in as the app uses it. */
export class UmengHelper {
  /** Start-up hands over the preferences store the consent falls back on. */
  static setConsentPreferences(store: ConsentPreferences | undefined): void {
    preferences = store;
  }

  /** Consent check: the plug-in's own store where it keeps one, the preferences elsewhere. */
  static async isAgree(): Promise<boolean> {
    const consent = platform().push.consent;
    return consent ? consent.isAgreed() : consentPreferences().isAgreePrivacy();
  }

  static async agree(): Promise<void> {
    const consent = platform().push.consent;
    return consent ? consent.agree() : consentPreferences().agreePrivacy();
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
    return (await platform().push.getToken().catch(dropped('reading the push token'))) ?? '';
  }
}
