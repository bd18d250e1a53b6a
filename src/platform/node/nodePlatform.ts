import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { randomUUID } from 'node:crypto';
import type {
  ConsentTap,
  CookieStore,
  DeviceShell,
  FileSystem,
  FileWriter,
  GallerySaver,
  GallerySaveResult,
  ImagePicker,
  ImageSource,
  KeyValueStore,
  PackageInfo,
  Platform,
  PushMessage,
  PushPlugin,
  ScreenControl,
  SecureStore,
  WakeHold,
} from '../types';
import { checkedPath } from '../paths';
import { keepPickedImage } from '../pickedImage';
import { createMemoryCookieStore } from './memoryCookieStore';

/** In-memory store; survives a simulated restart as long as the same instance is reused. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  private typed<T>(key: string, type: string): Promise<T | undefined> {
    const v = this.values.get(key);
    return Promise.resolve(typeof v === type ? (v as T) : undefined);
  }
  getString(key: string) {
    return this.typed<string>(key, 'string');
  }
  getBool(key: string) {
    return this.typed<boolean>(key, 'boolean');
  }
  getInt(key: string) {
    return this.typed<number>(key, 'number');
  }
  private put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  setString(key: string, value: string) {
    return this.put(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.put(key, value);
  }
  setInt(key: string, value: number) {
    return this.put(key, Math.trunc(value));
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** Test stand-in for the credential store: keeps values in process memory only. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  read(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  write(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** Real files in a folder of the host, with the same atomic-replace rule as the device. */
export class NodeFileSystem implements FileSystem {
  readonly documentsDir: string;
  readonly temporaryDir: string;

  constructor(root: string = mkdtempSync(join(tmpdir(), 'lumora-'))) {
    this.documentsDir = join(root, 'documents');
    this.temporaryDir = join(root, 'cache');
    mkdirSync(this.documentsDir, { recursive: true });
    mkdirSync(this.temporaryDir, { recursive: true });
  }

  private checked(path: string): string {
    return checkedPath(path, [this.documentsDir, this.temporaryDir]);
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(this.checked(path))).isFile();
    } catch {
      return false;
    }
  }
  readText(path: string) {
    return readFile(this.checked(path), 'utf8');
  }
  async readBytes(path: string) {
    return new Uint8Array(await readFile(this.checked(path)));
  }
  writeText(path: string, text: string) {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    const w = await this.openWriter(path);
    try {
      await w.write(bytes);
    } catch (e) {
      await w.abort();
      throw e;
    }
    await w.close();
  }
  async openWriter(path: string): Promise<FileWriter> {
    const target = this.checked(path);
    await mkdir(dirname(target), { recursive: true });
    const partial = `${target}.${randomUUID()}.part`;
    const handle = await open(partial, 'w');
    let done = false;
    return {
      write: async (chunk) => {
        await handle.write(chunk);
      },
      close: async () => {
        if (done) return;
        done = true;
        await handle.sync();
        await handle.close();
        await rename(partial, target);
      },
      abort: async () => {
        if (done) return;
        done = true;
        await handle.close();
        await rm(partial, { force: true });
      },
    };
  }
  async size(path: string) {
    return (await stat(this.checked(path))).size;
  }
}

/** Push plug-in for a host without a push service: registers nothing and has no token. */
export class SilentPushPlugin implements PushPlugin {
  token = '';
  private messageCallback: ((m: PushMessage) => void) | undefined;
  private tokenCallback: (() => void) | undefined;
  register() {
    return Promise.resolve();
  }
  onMessage(callback: (message: PushMessage) => void) {
    this.messageCallback = callback;
  }
  onToken(callback: () => void) {
    this.tokenCallback = callback;
  }
  ready() {
    return Promise.resolve();
  }
  getToken() {
    return Promise.resolve(this.token);
  }
  /** Test hook: deliver a message as the service would. */
  deliver(message: PushMessage) {
    this.messageCallback?.(message);
  }
  /** Test hook: the service (re)registered the device. */
  changeToken(token: string) {
    this.token = token;
    this.tokenCallback?.();
  }
}

/** Records what the app asked of the device, for tests to check. */
export class RecordingShell implements DeviceShell {
  readonly opened: string[] = [];
  portraitLocked = false;
  launchScreenHidden = false;
  exited = false;
  /** Addresses for which "nothing could open it". */
  readonly unopenable = new Set<string>();
  textScale = 1;
  lockPortrait() {
    this.portraitLocked = true;
    return Promise.resolve();
  }
  hideLaunchScreen() {
    this.launchScreenHidden = true;
  }
  /** No launch screen here shows a copy of the consent page. */
  takeEarlyConsentTap(): ConsentTap | undefined {
    return undefined;
  }
  exit() {
    this.exited = true;
  }
  openUrl(url: string) {
    if (this.unopenable.has(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
  openFile(path: string) {
    return this.openUrl(path);
  }
  systemTextScaleFactor() {
    return this.textScale;
  }
}

/** An album in memory: what was saved, in order. */
export class MemoryGallery implements GallerySaver {
  readonly saved: { name: string; bytes: Uint8Array; mimeType: string }[] = [];
  /** When set, the saver answers this instead of storing. */
  answer: GallerySaveResult | undefined;
  saveImage(bytes: Uint8Array, name: string, mimeType: string) {
    if (this.answer) return Promise.resolve(this.answer);
    this.saved.push({ name, bytes, mimeType });
    return Promise.resolve({ isSuccess: true });
  }
}

/** A screen whose state tests can read: full screen, orientation and the holds keeping it on. */
export class RecordingScreen implements ScreenControl {
  fullScreen = false;
  orientation: 'portrait' | 'landscape' = 'portrait';
  awakeHolds = 0;
  private listeners = new Set<(fullScreen: boolean) => void>();
  enterFullScreen() {
    this.set(true);
    return Promise.resolve();
  }
  exitFullScreen() {
    this.set(false);
    return Promise.resolve();
  }
  isFullScreen() {
    return this.fullScreen;
  }
  onFullScreenChange(listener: (fullScreen: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  keepAwake(): WakeHold {
    this.awakeHolds++;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.awakeHolds--;
      },
    };
  }
  /** Test hook: full screen ended by the user, as the back key does. */
  set(fullScreen: boolean) {
    if (this.fullScreen === fullScreen) return;
    this.fullScreen = fullScreen;
    this.orientation = fullScreen ? 'landscape' : 'portrait';
    for (const listener of [...this.listeners]) listener(fullScreen);
  }
}

/** A picker that answers what the test lined up, in order; nothing lined up means cancelled. */
export class ScriptedImagePicker implements ImagePicker {
  /** The sources asked for, in order. */
  readonly asked: ImageSource[] = [];
  /** Next answers: picture bytes with their extension, or undefined for a cancel. */
  readonly answers: ({ bytes: Uint8Array; extension: string } | undefined)[] = [];

  constructor(private readonly files: FileSystem) {}

  async pickImage(source: ImageSource): Promise<string | undefined> {
    this.asked.push(source);
    const answer = this.answers.shift();
    return answer && keepPickedImage(this.files, answer.bytes, answer.extension);
  }
}

export interface NodePlatform extends Platform {
  readonly store: MemoryKeyValueStore;
  readonly secureStore: MemorySecureStore;
  readonly files: NodeFileSystem;
  readonly push: SilentPushPlugin;
  readonly cookieJar: CookieStore;
  readonly shell: RecordingShell;
  readonly gallery: MemoryGallery;
  readonly screen: RecordingScreen;
  readonly picker: ScriptedImagePicker;
}

export function createNodePlatform(
  options: { root?: string; packageInfo?: PackageInfo; os?: Platform['os'] } = {},
): NodePlatform {
  const info = options.packageInfo ?? { version: '1.0.0', buildNumber: '1' };
  const files = new NodeFileSystem(options.root);
  return {
    os: options.os ?? 'linux',
    cookieJar: createMemoryCookieStore(),
    store: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    files,
    packageInfo: () => Promise.resolve(info),
    push: new SilentPushPlugin(),
    shell: new RecordingShell(),
    gallery: new MemoryGallery(),
    screen: new RecordingScreen(),
    picker: new ScriptedImagePicker(files),
  };
}
