import { createElement } from 'react';
import type { VersionData } from '@/models/entity/net/VersionData';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { routePage } from '@/screens/routes/routePage';
import type { DownloadedFile } from './DownloadFileController';
import type { VersionChoice } from './VersionDialog';

// Fetched on first use, or ahead by the root page.
const VersionDialog = routePage(() => import('./VersionDialog'), 'VersionDialog');
const DownloadFileDialog = routePage(() => import('./DownloadFileDialog'), 'DownloadFileDialog');

/** Fetches every dialog's code ahead of its first show. */
export function preloadAppDialogs(): Promise<void> {
  return Promise.all([VersionDialog, DownloadFileDialog].map((d) => d.preload())).then(() => undefined);
}

/** The app's dialogs by name, each on the navigation stack; controllers receive them in deps. */
export interface AppDialogs {
  /** Offers a newer version; "update" when the user chose to update now. */
  version(version: VersionData): Promise<VersionChoice | undefined>;
  /** Downloads `url` into `filePath` with its progress; the file once complete. */
  downloadFile(url: string, filePath: string): Promise<DownloadedFile | undefined>;
}

/** The dialogs opened on `nav`; neither can be closed by a tap beside it. */
export function appDialogs(nav: Pick<Navigator, 'showDialog'> = Nav): AppDialogs {
  return {
    version: (version) =>
      nav.showDialog<VersionChoice>(createElement(VersionDialog, { version }), { dismissible: false }),
    downloadFile: (url, filePath) =>
      nav.showDialog<DownloadedFile>(createElement(DownloadFileDialog, { url, filePath }), {
        dismissible: false,
      }),
  };
}
