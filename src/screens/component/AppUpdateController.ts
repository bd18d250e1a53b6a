import { getCacheFile } from '@/common/appFiles';
import { clock } from '@/common/clock';
import { Config } from '@/config';
import type { VersionData } from '@/models/entity/net/VersionData';
import { platform, type OperatingSystem } from '@/platform';
import { DownloadService } from '@/service/DownloadService';
import { appDialogs } from './appDialogs';
import type { DownloadedFile } from './DownloadFileController';
import { openUrl } from './openUrl';
import { dropped } from '@/common/logger';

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
  /** The installation package, relative to the server root. */
  packageUrl: string;
  /** Shows the download dialog; the file once the package is downloaded. */
  download: (url: string, filePath: string) => Promise<DownloadedFile | undefined>;
  openFile: (path: string) => Promise<boolean>;
}

/** The update flow of the running app. */
export class AppUpdateController {
  static appDeps(): AppUpdateDeps {
    return {
      os: platform().os,
      now: () => clock.now(),
      openUrl,
      packageUrl: DownloadService.to.appDownloadUrl,
      download: (url, filePath) => appDialogs().downloadFile(url, filePath),
      openFile: (path) => platform().shell.openFile(path),
    };
  }

  constructor(private readonly deps: AppUpdateDeps = AppUpdateController.appDeps()) {}

  /**
   * "立即更新": iOS goes to the store page; elsewhere the package is downloaded into the temporary
   * folder and handed to the installer. A failed download opens nothing.
   */
  async run(version: VersionData): Promise<void> {
    const { deps } = this;
    if (deps.os === 'ios') {
      await deps.openUrl(Config.storeUrl).catch(dropped('opening the store page'));
      return;
    }
    const path = getCacheFile(packageFileName(version.name, deps.os, deps.now()));
    const downloaded = await deps.download(deps.packageUrl, path);
    if (downloaded) await deps.openFile(downloaded.filePath);
  }
}
