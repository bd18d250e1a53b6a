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
import { LocalStorageKeyValueStore } from './LocalStorageKeyValueStore';
import { OpfsFileSystem } from './OpfsFileSystem';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';
import { WebPushPlugin } from './WebPushPlugin';
import { WebGallerySaver } from './WebGallerySaver';
import { WebImagePicker } from './WebImagePicker';
import { WebScreenControl } from './WebScreenControl';
import { WebShell } from './WebShell';
import { webPackageInfo } from './webPackageInfo';

/** The device layer of a plain browser, with the address of the push service ("…/push-service/"). */
export function createWebPlatform(options: { pushServiceUrl?: string } = {}): Platform {
  const files = new OpfsFileSystem();
  return {
    os: 'web',
    store: new LocalStorageKeyValueStore() satisfies KeyValueStore,
    secureStore: new WebCryptoSecureStore() satisfies SecureStore,
    files: files satisfies FileSystem,
    packageInfo: webPackageInfo satisfies Platform['packageInfo'],
    push: new WebPushPlugin(options.pushServiceUrl) satisfies PushPlugin,
    shell: new WebShell((path) => files.readBytes(path)) satisfies DeviceShell,
    gallery: new WebGallerySaver() satisfies GallerySaver,
    screen: new WebScreenControl() satisfies ScreenControl,
    picker: new WebImagePicker(files) satisfies ImagePicker,
  };
}
