import type {
  DeviceShell,
  FileSystem,
  GallerySaver,
  ImagePicker,
  KeyValueStore,
  Platform,
  PushPlugin,
  ScreenControl,
  SecureStore,
} from '../types';
import { fetchedOnFirstCall, pushFetchedOnFirstCall } from './fetchedOnFirstCall';
import { LocalStorageKeyValueStore } from './LocalStorageKeyValueStore';
import { OPFS_FOLDERS } from './opfsFolders';
import type { Wait } from './pushBanner';
import { WebScreenControl } from './WebScreenControl';
import { WebShell } from './WebShell';
import { webPackageInfo } from './webPackageInfo';

/**
 * Each wrapper calls this for itself, but the module loader keeps the module after a successful
 * import, so they share one copy of it.
 */
const later = () => import('./laterCapabilities');

/**
 * The device layer of a plain browser, with the address of the push service ("…/push-service/")
 * and the app's clock for the waits it shows things for. Only what the consent page uses comes
 * with it; the rest is fetched on its first call.
 */
export function createWebPlatform(options: { pushServiceUrl?: string; wait?: Wait } = {}): Platform {
  const files: FileSystem = {
    ...OPFS_FOLDERS,
    ...fetchedOnFirstCall(
      () => later().then((m) => new m.OpfsFileSystem()),
      ['exists', 'readText', 'readBytes', 'writeText', 'writeBytes', 'openWriter', 'size'],
    ),
  };
  return {
    os: 'web',
    store: new LocalStorageKeyValueStore() satisfies KeyValueStore,
    secureStore: fetchedOnFirstCall(
      () => later().then((m) => new m.WebCryptoSecureStore()),
      ['read', 'write', 'delete'],
    ) satisfies SecureStore,
    files,
    packageInfo: webPackageInfo satisfies Platform['packageInfo'],
    push: pushFetchedOnFirstCall(() =>
      later().then((m) => new m.WebPushPlugin(options.pushServiceUrl, m.pushBrowser(options.wait))),
    ) satisfies PushPlugin,
    shell: new WebShell((path) => files.readBytes(path)) satisfies DeviceShell,
    gallery: fetchedOnFirstCall(
      () => later().then((m) => new m.WebGallerySaver()),
      ['saveImage'],
    ) satisfies GallerySaver,
    screen: new WebScreenControl() satisfies ScreenControl,
    picker: fetchedOnFirstCall(
      () => later().then((m) => new m.WebImagePicker(files)),
      ['pickImage'],
    ) satisfies ImagePicker,
  };
}
