import type { ConsentTap } from '../types';

// index.html as built: the launch screen, and for a first start the consent page itself, painted
// with the document. A script decides between the two before either is painted and keeps what is
// tapped on the consent page until the app has taken it over.

export const LAUNCH_SCREEN_ID = 'launch-screen';
export const CONSENT_SCREEN_ID = 'consent-screen';
/** On the consent page's controls: which action each one is. */
export const CONSENT_ACTION_ATTRIBUTE = 'data-consent-action';
/** On the document element: the action tapped before the app took the page over. */
export const LAUNCH_TAP_ATTRIBUTE = 'data-launch-tap';
/** On the document element of a start after consent: the consent page stays hidden. */
export const CONSENTED_CLASS = 'lumora-consented';
/** On the launch script: the app's start files (code and styles), fetched at once by a start after consent. */
export const START_FILES_ATTRIBUTE = 'data-start-files';

const TAPS: readonly ConsentTap[] = ['agree', 'disagree', 'policy'];

/** The kept tap, once. */
export function takeLaunchTap(): ConsentTap | undefined {
  const root = document.documentElement;
  const tap = root.getAttribute(LAUNCH_TAP_ATTRIBUTE);
  root.removeAttribute(LAUNCH_TAP_ATTRIBUTE);
  return TAPS.find((known) => known === tap);
}

/**
 * Runs as a plain script between the launch screen and the consent page: no imports, no names
 * from outside its parameters.
 */
function decideLaunch(
  agreedKey: string,
  launchId: string,
  screenId: string,
  consentedClass: string,
  action: string,
  tap: string,
  startFiles: string,
) {
  const root = document.documentElement;
  let agreed = false;
  try {
    agreed = JSON.parse(localStorage.getItem(agreedKey) ?? 'false') === true;
  } catch {
    // Unreadable storage: the app's own check decides, and it asks for consent.
  }
  if (agreed) {
    root.classList.add(consentedClass);
    // No page of the document's own is painted first: the app's code has nothing to wait for.
    // Its stylesheets too, which the loader would otherwise fetch only along with the code.
    const files = document.currentScript?.getAttribute(startFiles)?.split(' ') ?? [];
    for (const href of files.filter(Boolean)) {
      const link = document.createElement('link');
      link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
    return;
  }
  document.getElementById(launchId)?.remove();
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const control = target?.closest(`#${screenId} [${action}]`);
      if (!control) return;
      event.preventDefault();
      root.setAttribute(tap, control.getAttribute(action) ?? '');
    },
    true,
  );
}

/** The launch script's whole text, for the build; `agreedKey` is where the consent is stored. */
export function launchScriptFor(agreedKey: string): string {
  const args = [
    agreedKey,
    LAUNCH_SCREEN_ID,
    CONSENT_SCREEN_ID,
    CONSENTED_CLASS,
    CONSENT_ACTION_ATTRIBUTE,
    LAUNCH_TAP_ATTRIBUTE,
    START_FILES_ATTRIBUTE,
  ];
  return `(${decideLaunch.toString()})(${args.map((arg) => JSON.stringify(arg)).join(', ')});\n`;
}
