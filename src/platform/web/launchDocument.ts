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
  ];
  return `(${decideLaunch.toString()})(${args.map((arg) => JSON.stringify(arg)).join(', ')});\n`;
}
