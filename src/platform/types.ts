/** What the app needs from the device. Each capability has a web and a Node implementation. */

/** Plain persistent key-value store. Values are JSON-serialisable. */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Protected credential storage: values never rest on the device in clear. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Streaming writer whose content replaces the target only when `close` succeeds. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops everything written; the target stays as it was. */
  abort(): Promise<void>;
}

/**
 * Application folders and their files. Paths are absolute, '/'-separated, below one of the two
 * folder roots; a path with '.' or '..' segments, or outside the roots, is refused.
 */
export interface FileSystem {
  /** Kept across runs. */
  readonly documentsDir: string;
  /** The system may clear it. */
  readonly temporaryDir: string;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes a new file and then replaces the old one, so a crash never leaves half a file. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  openWriter(path: string): Promise<FileWriter>;
  size(path: string): Promise<number>;
}

/** Cookies kept by the app; they never outlive the process. */
export interface CookieStore {
  /** The request-header form ("a=1; b=2") of the cookies that go to `url`. */
  cookieHeader(url: string): Promise<string>;
  store(setCookieHeaders: readonly string[], url: string): Promise<void>;
}

export interface PackageInfo {
  /** Version name, such as 1.2.3. */
  readonly version: string;
  /** Build number as text, such as 102030. */
  readonly buildNumber: string;
}

export type OperatingSystem = 'android' | 'ios' | 'web' | 'linux' | 'macos' | 'windows';

/**
 * A message handed over by the push service: normally a map of texts, but passed on as it came,
 * since the app checks its shape itself.
 */
export type PushMessage = unknown;

/** Client plug-in of the push service. */
export interface PushPlugin {
  register(): Promise<void>;
  onMessage(callback: (message: PushMessage) => void): void;
  onToken(callback: () => void): void;
  ready(): Promise<void>;
  getToken(): Promise<string>;
  /** Consent kept by the plug-in itself; undefined where the plug-in keeps none. */
  readonly consent?: { isAgreed(): Promise<boolean>; agree(): Promise<void> };
}

/** The consent page's actions. */
export type ConsentTap = 'agree' | 'disagree' | 'policy';

/** What the app asks of the device around its pages. */
export interface DeviceShell {
  /** Allows portrait only, where the device lets an app choose; resolves once applied or refused. */
  lockPortrait(): Promise<void>;
  /** Removes the launch screen that covered the app while it started. */
  hideLaunchScreen(): void;
  /**
   * What was tapped on a consent page the launch screen showed before the app took it over, at
   * most once per start; undefined when nothing was.
   */
  takeEarlyConsentTap(): ConsentTap | undefined;
  /** Ends the app; where a page cannot end itself, the caller shows a closed state. */
  exit(): void;
  /** Opens an address outside the app; false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
  /** Opens a file of the app's folders with the device's viewer or installer; false when none. */
  openFile(path: string): Promise<boolean>;
  /** The platform's own text scale factor (1 where it has none). */
  systemTextScaleFactor(): number;
}

/** What a photo-album save answers; `isSuccess` is true once the picture is stored. */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
}

/** The device's photo album. */
export interface GallerySaver {
  /** Stores picture bytes of the type `mimeType` under `name` (extension included). */
  saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<GallerySaveResult>;
}

/** A hold on the screen staying on; the screen may dim again once it is released. */
export interface WakeHold {
  release(): void;
}

/** The screen around a playing video. */
export interface ScreenControl {
  /**
   * Shows `element` over the whole screen without the system bars and turns to landscape where the
   * device lets an app choose. Fails when full screen is refused.
   */
  enterFullScreen(element: Element): Promise<void>;
  /** Back to the app's own frame, with the system bars and portrait only. */
  exitFullScreen(): Promise<void>;
  /** Whether something is shown full screen now. */
  isFullScreen(): boolean;
  /** Runs `listener` whenever full screen starts or ends, also by the user (back key, Esc); returns the removal. */
  onFullScreenChange(listener: (fullScreen: boolean) => void): () => void;
  /** Keeps the screen from dimming or locking until the hold is released. */
  keepAwake(): WakeHold;
}

/** Where a picture is taken from. */
export type ImageSource = 'camera' | 'album';

/** The camera and the photo album as sources of one picture. */
export interface ImagePicker {
  /**
   * Lets the user take or choose one picture and copies it into the temporary folder; resolves with
   * that file's path, or undefined when the user cancels.
   */
  pickImage(source: ImageSource): Promise<string | undefined>;
}

export interface Platform {
  readonly os: OperatingSystem;
  /**
   * The app's own in-memory cookie jar, on hosts where it sends the cookie header itself. Absent in
   * a browser, whose jar carries the session (its HttpOnly cookies are out of the app's reach).
   */
  readonly cookieJar?: CookieStore;
  readonly store: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly files: FileSystem;
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly push: PushPlugin;
  readonly shell: DeviceShell;
  readonly gallery: GallerySaver;
  readonly screen: ScreenControl;
  readonly picker: ImagePicker;
}
