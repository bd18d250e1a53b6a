/**
 * Deployment settings. Set at build time through VITE_LUMORA_* variables; the defaults point at
 * the demo server that `npm start` runs beside the client.
 */
export interface AppConfig {
  /** Server root: scheme, host, port and application path, ending in "/". */
  readonly baseUrl: string;
  /** Privacy-policy document. */
  readonly privacyUrl: string;
  /** Document listing the outside service components of the client. */
  readonly thirdPrivacyUrl: string;
  /** Store page opened on iOS instead of downloading a package. */
  readonly storeUrl: string;
  /** Home shortcut "Brightvale": the provincial integrity portal. */
  readonly brightvaleUrl: string;
  /** Home shortcut "Tarnwell": the university's website. */
  readonly tarnwellUrl: string;
  /** Home shortcut "Corvask": the supervision-cloud service. */
  readonly corvaskUrl: string;
  /** Receive time-out of the shared HTTP client, in ms; downloads raise it for themselves. */
  readonly receiveTimeoutMs: number;
}

const env: ImportMetaEnv = import.meta.env ?? {};

/** The host the defaults name where there is no page (a build step, a test in Node). */
export const NO_LOCATION_ORIGIN = 'http://127.0.0.1:8080';

function origin(): string {
  return typeof location === 'undefined' ? NO_LOCATION_ORIGIN : location.origin;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function defaults(): AppConfig {
  const host = origin();
  return {
    baseUrl: withSlash(new URL(env.VITE_LUMORA_BASE_URL ?? '/lumora/', host + '/').href),
    privacyUrl: env.VITE_LUMORA_PRIVACY_URL ?? `${host}/privacy_page.html`,
    thirdPrivacyUrl: env.VITE_LUMORA_THIRD_PRIVACY_URL ?? `${host}/privacy_3rdsdk.html`,
    storeUrl: env.VITE_LUMORA_STORE_URL ?? `${host}/`,
    // The demo's own pages stand in until a deployment names the real sites.
    brightvaleUrl: env.VITE_LUMORA_BRIGHTVALE_URL ?? `${host}/shortcut_brightvale.html`,
    tarnwellUrl: env.VITE_LUMORA_TARNWELL_URL ?? `${host}/shortcut_tarnwell.html`,
    corvaskUrl: env.VITE_LUMORA_CORVASK_URL ?? `${host}/shortcut_corvask.html`,
    receiveTimeoutMs: 30_000,
  };
}

let current: AppConfig = defaults();

export const Config = {
  get baseUrl() {
    return current.baseUrl;
  },
  get privacyUrl() {
    return current.privacyUrl;
  },
  get thirdPrivacyUrl() {
    return current.thirdPrivacyUrl;
  },
  get storeUrl() {
    return current.storeUrl;
  },
  get brightvaleUrl() {
    return current.brightvaleUrl;
  },
  get tarnwellUrl() {
    return current.tarnwellUrl;
  },
  get corvaskUrl() {
    return current.corvaskUrl;
  },
  get receiveTimeoutMs() {
    return current.receiveTimeoutMs;
  },
  /** Picture shown for users without a photo. */
  get defaultUserImage() {
    return current.baseUrl + 'main/img/user.png';
  },
};

/** Tests point the client at their own server and shorten time-outs. */
export function configureForTests(overrides: Partial<AppConfig>): void {
  current = { ...defaults(), ...overrides };
  if (overrides.baseUrl) current = { ...current, baseUrl: withSlash(overrides.baseUrl) };
}
