import { platform } from '@/platform';
import { EventBusHelper } from '@/common/eventBus';
import { UmengTokenChangeEvent } from '@/common/events';
import { ConvertUtils } from '@/common/convertUtils';
import { dropped, logger } from '@/common/logger';
import { isJsonObject } from '@/common/json';

/** Where the consent is kept on platforms whose push plug-in keeps none; wired at start-up. */
export interface ConsentPreferences {
  isAgreePrivacy(): Promise<boolean>;
  agreePrivacy(): Promise<void>;
}

/** What a message may point to. */
export type PushKind = 'knowledge' | 'testArrange';

/** The item a tapped message points to, with the server's push record id ("" without one). */
export interface PushTarget {
  readonly id: string;
  readonly contentId: string;
  readonly kind: PushKind;
}

/** What handling a tapped message needs from the app above; wired at start-up. */
export interface PushMessageContext {
  /** The signed-in user's id (-1 when the record has none); undefined while signed out. */
  signedInUserId(): number | undefined;
  /** A toast at the default (bottom) position. */
  toast(text: string): void;
  /** Opens the item in the current navigation context. */
  open(target: PushTarget): void;
}

export const PUSH_MESSAGE_ERROR = '推送信息错误';
export const PUSH_OTHER_USER = '不是当前用户的推送';
export const PUSH_EF_ERROR = '推送EF错误';

const KINDS: ReadonlyMap<string, PushKind> = new Map<string, PushKind>([
  ['PUSH_KNOWLEDGE', 'knowledge'],
  ['PUSH_TEST_ARRANGE', 'testArrange'],
]);

let preferences: ConsentPreferences | undefined;
let messageContext: PushMessageContext | undefined;
/** Tapped while nobody was signed in; handled with the next message after a login. */
let pending: unknown[] = [];

function context(): PushMessageContext {
  if (!messageContext) throw new Error('UmengHelper: message handling not wired at start-up');
  return messageContext;
}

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

  /** Start-up hands over what message handling needs from the pages and the session. */
  static setMessageContext(next: PushMessageContext | undefined): void {
    messageContext = next;
  }

  /** Test-only: a fresh process's empty pending list. */
  static resetForTests(): void {
    pending = [];
  }

  /** Registers the device and wires both callbacks; reached only after consent. */
  static async init(): Promise<void> {
    const push = platform().push;
    push.onMessage((message) => UmengHelper.addMessage(message));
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

  /**
   * A tapped message joins the pending ones; while a user is signed in, all of them are handled
   * in the order they came.
   */
  static addMessage(message: unknown): void {
    pending.push(message);
    if (context().signedInUserId() === undefined) return;
    const due = pending;
    pending = [];
    for (const one of due) UmengHelper.handleMessage(one);
  }

  /** Checks that the message is the signed-in user's and of a known kind, then opens its item. */
  static handleMessage(message: unknown): void {
    logger.debug('umeng_helper msg = ', message);
    const ctx = context();
    if (!isJsonObject(message)) {
      ctx.toast(PUSH_MESSAGE_ERROR);
      return;
    }
    const userId = ConvertUtils.dynamicToInt(typeof message.USER_ID === 'string' ? message.USER_ID : '');
    const current = ctx.signedInUserId();
    if (userId === undefined || current === undefined || userId !== current) {
      ctx.toast(PUSH_OTHER_USER);
      return;
    }
    const ef = message.EF;
    if (typeof ef !== 'string') {
      ctx.toast(PUSH_EF_ERROR);
      return;
    }
    const kind = KINDS.get(ef);
    if (!kind) return;
    const target = UmengHelper.msgToPushData(message, kind);
    if (target) ctx.open(target);
  }

  /** The item of a message, or undefined when it names none. */
  static msgToPushData(message: Record<string, unknown>, kind: PushKind): PushTarget | undefined {
    const contentId = message.ID;
    if (typeof contentId !== 'string') return undefined;
    return { id: typeof message.PUSH_ID === 'string' ? message.PUSH_ID : '', contentId, kind };
  }
}
