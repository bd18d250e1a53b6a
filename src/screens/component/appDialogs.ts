import { createElement } from 'react';
import type { VersionData } from '@/models/entity/net/VersionData';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import type { DownloadedFile } from './DownloadFileController';
import { DownloadFileDialog } from './DownloadFileDialog';
import { MyDrawer, type DrawerOwner } from '@/screens/root/MyDrawer';
import { VersionDialog, type VersionChoice } from './VersionDialog';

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
