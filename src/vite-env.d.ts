/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** Set in a build, which emits the offline shell's service worker. */
declare const __LUMORA_SERVICE_WORKER__: boolean;

interface ImportMetaEnv {
  readonly VITE_LUMORA_BASE_URL?: string;
  readonly VITE_LUMORA_PRIVACY_URL?: string;
  readonly VITE_LUMORA_THIRD_PRIVACY_URL?: string;
  readonly VITE_LUMORA_STORE_URL?: string;
  readonly VITE_LUMORA_BRIGHTVALE_URL?: string;
  readonly VITE_LUMORA_TARNWELL_URL?: string;
  readonly VITE_LUMORA_CORVASK_URL?: string;
  /** "on": the app's log writes to the console in a production build too. */
  readonly VITE_LUMORA_LOG?: string;
}
