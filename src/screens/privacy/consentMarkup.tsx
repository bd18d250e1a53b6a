import type { CSSProperties } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { appLightTheme, themeVariables } from '@/common/theme';
import { NO_LOCATION_ORIGIN } from '@/config';
import { STORE_PREFIX } from '@/platform/web/LocalStorageKeyValueStore';
import {
  CONSENT_SCREEN_ID,
  CONSENTED_CLASS,
  LAUNCH_SCREEN_ID,
  launchScriptFor,
  START_FILES_ATTRIBUTE,
} from '@/platform/web/launchDocument';
import { PRIVACY_KEY } from '@/service/SharedPreferencesService';
import { PrivacyPage } from './PrivacyPage';

// Build-time only: what index.html is given so that a first start paints the consent page with
// the document rather than after the app's code has run.

/**
 * The consent page in the wrappers and theme the app renders it in, so that the page the app
 * puts in its place lands on the same pixels.
 */
export function consentMarkup(): string {
  const style = { position: 'fixed', inset: 0, ...themeVariables(appLightTheme()) } as CSSProperties;
  const markup = renderToStaticMarkup(
    <div id={CONSENT_SCREEN_ID} style={style}>
      <div className="lumora-app">
        <div className="lumora-page">
          <PrivacyPage />
        </div>
      </div>
    </div>,
  );
  // A start after consent keeps the copy out of sight.
  const hidden = `<style>.${CONSENTED_CLASS} #${CONSENT_SCREEN_ID}{display:none}</style>`;
  // Built without a location, the policy's default address names a placeholder host; the page's
  // own host is the one meant.
  return hidden + markup.replaceAll(`href="${NO_LOCATION_ORIGIN}/`, 'href="/');
}

/** The launch script's whole text. */
export const launchScript = (): string => launchScriptFor(STORE_PREFIX + PRIVACY_KEY);

/**
 * The launch screen is seen only once the launch script has found the consent given: painted
 * while the script is on its way, it would come before the consent page on a first start.
 */
export const launchScreenStyle = (): string =>
  `#${LAUNCH_SCREEN_ID}{display:none}.${CONSENTED_CLASS} #${LAUNCH_SCREEN_ID}{display:flex}`;

/** The launch script's attribute that lists the app's start files. */
export const startFilesAttribute = (): string => START_FILES_ATTRIBUTE;
