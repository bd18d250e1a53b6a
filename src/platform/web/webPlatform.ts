import type { FileSystem, KeyValueStore, Platform, PushPlugin, SecureStore } from '../types';
import { LocalStorageKeyValueStore } from './LocalStorageKeyValueStore';
import { OpfsFileSystem } from './OpfsFileSystem';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';
import { WebPushPlugin } from './WebPushPlugin';
import { webPackageInfo } from './webPackageInfo';

/** The device layer of a plain browser. */
export function createWebPlatform(): Platform {
  return {
    os: 'web',
    store: new LocalStorageKeyValueStore() satisfies KeyValueStore,
    secureStore: new WebCryptoSecureStore() satisfies SecureStore,
    files: new OpfsFileSystem() satisfies FileSystem,
    packageInfo: webPackageInfo satisfies Platform['packageInfo'],
    push: new WebPushPlugin() satisfies PushPlugin,
  };
}
