import { createElement } from 'react';
import { getCacheFile } from '@/common/appFiles';
import { clock } from '@/common/clock';
import { NetHelper } from '@/common/net/NetHelper';
import { Config } from '@/config';
import type { VersionData } from '@/models/entity/net/VersionData';
import { platform, type OperatingSystem } from '@/platform';
import { Nav } from '@/screens/routes/navigation';
import type { DownloadedFile } from './DownloadFileController';
import { DownloadFileDialog } from './DownloadFileDialog';
import { openUrl } from './openUrl';

/**
 * Name of the downloaded package: the server's name reduced to its last path component (so it
 * stays in the temporary folder), else the time in ms; Android packages end in ".apk".
 */
export function packageFileName(name: string | undefined, os: OperatingSystem, nowMs: number): string {
  let file = (name ?? '').replace(/^[\s\S]*[/\\]/, '');
  if (!file.trim() || file === '.' || file === '..') file = String(nowMs);
  if (os === 'android' && !file.includes('.apk')) file += '.apk';
  return file;
}

export interface AppUpdateDeps {
  os: OperatingSystem;
  now: () => number;
  openUrl: (url: string) => Promise<void>;
  /** Shows the download dialog; the file once the package is downloaded. */
  download: (url: string, filePath: string) => Promise<DownloadedFile | undefined>;
  openFile: (path: string) => Promise<boolean>;
}

function defaultDeps(): AppUpdateDeps {
  return {
    os: platform().os,
    now: () => clock.now(),
    openUrl,
    download: (url, filePath) =>
      Nav.showDialog<DownloadedFile>(createElement(DownloadFileDialog, { url, filePath }), {
        dismissible: false,
      }),
    openFile: (path) => platform().shell.openFile(path),
  };
}

/**
 * "立即更新": iOS goes to the store page; elsewhere the package is downloaded into the temporary
 * folder and handed to the installer. A failed download opens nothing.
 */
export async function runAppUpdate(version: VersionData, deps: AppUpdateDeps = defaultDeps()): Promise<void> {
  if (deps.os === 'ios') {
    await deps.openUrl(Config.storeUrl).catch(() => undefined);
    return;
  }
  const path = getCacheFile(packageFileName(version.name, deps.os, deps.now()));
  const downloaded = await deps.download(NetHelper.appDownloadUrl, path);
  if (downloaded) await deps.openFile(downloaded.filePath);
}
