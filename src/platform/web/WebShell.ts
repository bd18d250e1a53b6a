import type { ConsentTap, DeviceShell } from '../types';
import {
  CONSENT_ACTION_ATTRIBUTE,
  CONSENT_SCREEN_ID,
  LAUNCH_SCREEN_ID,
  takeLaunchTap,
} from './launchDocument';

interface LockableOrientation extends ScreenOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

const LEAVING_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The scheme as the browser reads it (blanks and tabs inside it ignored); a relative address is the page's. */
function schemeOf(url: string): string {
  try {
    return new URL(url, location.href).protocol;
  } catch {
    return '';
  }
}

/** The browser as the app's device shell. */
export class WebShell implements DeviceShell {
  constructor(private readonly readFile: (path: string) => Promise<Uint8Array>) {}

  async lockPortrait(): Promise<void> {
    // Browsers allow the lock only for installed or full-screen apps; elsewhere it is refused.
    const orientation = screen.orientation as LockableOrientation | undefined;
    await orientation?.lock?.('portrait').catch(() => undefined);
  }

  hideLaunchScreen(): void {
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
    const copy = document.getElementById(CONSENT_SCREEN_ID);
    if (!copy) return;
    // A control focused on the copy hands its focus to the same control of the app's page.
    const focused = copy.contains(document.activeElement)
      ? document.activeElement?.getAttribute(CONSENT_ACTION_ATTRIBUTE)
      : null;
    copy.remove();
    if (focused) {
      const selector = `#root [${CONSENT_ACTION_ATTRIBUTE}="${CSS.escape(focused)}"]`;
      document.querySelector<HTMLElement>(selector)?.focus();
    }
  }

  takeEarlyConsentTap(): ConsentTap | undefined {
    return takeLaunchTap();
  }

  exit(): void {
    // Only windows a script opened may close themselves; the app shows its closed state anyway.
    window.close();
  }

  openUrl(url: string): Promise<boolean> {
    // Addresses come from server data too: a javascript: or data: one would open a window of the
    // app's own origin (or a blank one), so only addresses that leave the app are opened.
    if (!LEAVING_SCHEMES.has(schemeOf(url))) return Promise.resolve(false);
    let opened: Window | null = null;
    try {
      opened = window.open(url, '_blank', 'noopener,noreferrer');
    } catch {
      opened = null;
    }
    // With "noopener" the browser answers null even on success, so only a throw or an unusable
    // address counts as failure.
    return Promise.resolve(opened !== null || /^(https?:|mailto:|tel:)/i.test(url));
  }

  async openFile(path: string): Promise<boolean> {
    try {
      // The opener comes with the first file opened: no start needs it.
      const [bytes, { openInBrowser }] = await Promise.all([
        this.readFile(path),
        import('./browserFileOpener'),
      ]);
      openInBrowser(bytes, path.slice(path.lastIndexOf('/') + 1));
      return true;
    } catch {
      return false;
    }
  }

  systemTextScaleFactor(): number {
    // The page's root font size follows the browser's text-size setting; 16px is the default.
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  }
}
