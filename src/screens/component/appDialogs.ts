import { createElement } from 'react';
import type { VersionData } from '@/models/entity/net/VersionData';
import type { DrawerOwner } from '@/screens/root/MyDrawer';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { routePage } from '@/screens/routes/routePage';
import type { DownloadedFile } from './DownloadFileController';
import type { VersionChoice } from './VersionDialog';

// Fetched on first use (the drawer brings the profile editing with it), or ahead by the root page.
const MyDrawer = routePage(() => import('@/screens/root/MyDrawer'), 'MyDrawer');
const VersionDialog = routePage(() => import('./VersionDialog'), 'VersionDialog');
const DownloadFileDialog = routePage(() => import('./DownloadFileDialog'), 'DownloadFileDialog');

/** Fetches every dialog's code ahead of its first show. */
export function preloadAppDialogs(): Promise<void> {
  return Promise.all([MyDrawer, VersionDialog, DownloadFileDialog].map((d) => d.preload())).then(
    () => undefined,
  );
}

/** The app's dialogs by name, each on the navigation stack; controllers receive them in deps. */
export interface AppDialogs {
  /** Offers a newer version; "update" when the user chose to update now. */
  version(version: VersionData): Promise<VersionChoice | undefined>;
  /** Downloads `url` into `filePath` with its progress; the file once complete. */
  downloadFile(url: string, filePath: string): Promise<DownloadedFile | undefined>;
  /** The root page's drawer, a sheet from the left edge; answers once it has closed, also by `signal`. */
  drawer(owner: DrawerOwner, signal: AbortSignal): Promise<unknown>;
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
    drawer: (owner, signal) =>
      nav.showDialog(createElement(MyDrawer, { owner }), { presentation: 'left', signal }),
  };
}
