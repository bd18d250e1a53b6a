import type { PackageInfo } from '../types';

/** Version and build number, fixed when the bundle is built. */
export function webPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ version: __APP_VERSION__, buildNumber: __APP_BUILD__ });
}
