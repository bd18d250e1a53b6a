import type { PushMessage, PushPlugin } from '../types';
import { showPushBanner, timerWait, type PushNotice, type Wait } from './pushBanner';

/** What the plug-in uses of the browser; tests hand in their own. */
export interface PushBrowser {
  fetch: typeof fetch;
  openStream(url: string): EventSource;
  /** Whether system notifications may be shown now. */
  notificationsAllowed(): boolean;
  /** Asks once for the permission; the answer counts for later messages. */
  askNotifications(): void;
  notify(notice: PushNotice, onTap: () => void): void;
  banner(notice: PushNotice, onTap: () => void): void;
}

/** The page's own browser; banners go after their time on `wait`. */
export function pushBrowser(wait: Wait = timerWait): PushBrowser {
  const hasNotifications = typeof Notification !== 'undefined';
  return {
    fetch: (input, init) => fetch(input, init),
    openStream: (url) => new EventSource(url, { withCredentials: true }),
    notificationsAllowed: () => hasNotifications && Notification.permission === 'granted',
    askNotifications: () => {
      if (hasNotifications && Notification.permission === 'default') {
        void Notification.requestPermission().catch(() => undefined);
      }
    },
    notify: (notice, onTap) => {
      const shown = new Notification(notice.title, { body: notice.text });
      shown.onclick = () => {
        window.focus();
        shown.close();
        onTap();
      };
    },
    banner: (notice, onTap) => showPushBanner(document, notice, onTap, wait),
  };
}

const FALLBACK_NOTICE: PushNotice = { title: '新消息', text: '' };

/** The service's event: what the notice shows, and the message map the app gets on a tap. */
function readEvent(data: string): { notice: PushNotice; message: PushMessage } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { notice: FALLBACK_NOTICE, message: data };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { notice: FALLBACK_NOTICE, message: parsed };
  }
  const { title, text, extra } = parsed as Record<string, unknown>;
  return {
    notice: {
      title: typeof title === 'string' && title !== '' ? title : FALLBACK_NOTICE.title,
      text: typeof text === 'string' ? text : '',
    },
    message: extra,
  };
}

/**
 * Push plug-in of the browser. The demo server's push service gives the device a token (for a
 * signed-in session) and sends messages over a server-sent event stream; each is shown as a system
 * notification when the user allowed them, else as a banner in the page, and a tap hands the
 * message to the app.
 */
export class WebPushPlugin implements PushPlugin {
  private token = '';
  private stream: EventSource | undefined;
  /** Counts readiness calls: only the latest of overlapping ones opens a stream. */
  private readiness = 0;
  private messageCallback: ((message: PushMessage) => void) | undefined;
  private tokenCallback: (() => void) | undefined;

  /** Without a service address nothing registers and no message comes. */
  constructor(
    private readonly serviceUrl?: string,
    private readonly env: PushBrowser = pushBrowser(),
  ) {}

  async register(): Promise<void> {
    if (this.serviceUrl === undefined) return;
    const answer = await this.env.fetch(this.serviceUrl + 'register', {
      method: 'POST',
      credentials: 'include',
    });
    if (!answer.ok) throw new Error(`push registration answered ${answer.status}`);
    const body: unknown = await answer.json();
    const data = (body as { data?: { device_token?: unknown } } | null)?.data;
    const token = data?.device_token;
    if (typeof token !== 'string' || token === '') throw new Error('push registration without a token');
    this.changeToken(token);
  }

  onMessage(callback: (message: PushMessage) => void): void {
    this.messageCallback = callback;
  }
  onToken(callback: () => void): void {
    this.tokenCallback = callback;
  }

  /**
   * The app can take messages: someone is signed in now, so the device registers for that session
   * and listens on a stream of its own, replacing the stream of an earlier session.
   */
  async ready(): Promise<void> {
    if (this.serviceUrl === undefined) return;
    const mine = ++this.readiness;
    this.stream?.close();
    this.stream = undefined;
    await this.register();
    if (mine !== this.readiness) return;
    const stream = this.env.openStream(this.serviceUrl + 'stream?device=' + encodeURIComponent(this.token));
    stream.addEventListener('push', (event) => this.show((event as MessageEvent<string>).data));
    this.stream = stream;
    this.env.askNotifications();
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }
  /** Hands a received message to the app. */
  deliver(message: PushMessage): void {
    this.messageCallback?.(message);
  }
  /** Records the token the service assigned and tells the app. */
  changeToken(token: string): void {
    this.token = token;
    this.tokenCallback?.();
  }

  private show(data: string): void {
    const { notice, message } = readEvent(data);
    const tap = () => this.deliver(message);
    if (this.env.notificationsAllowed()) this.env.notify(notice, tap);
    else this.env.banner(notice, tap);
  }
}
