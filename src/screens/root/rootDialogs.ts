import { createElement } from 'react';
import { appDialogs, preloadAppDialogs, type AppDialogs } from '@/screens/component/appDialogs';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { routePage } from '@/screens/routes/routePage';
import type { DrawerOwner } from './MyDrawer';

// Fetched on first use (the drawer brings the profile editing with it), or ahead by the root page.
const MyDrawer = routePage(() => import('./MyDrawer'), 'MyDrawer');

/** Fetches the code of every dialog the root page opens ahead of its first show. */
export function preloadRootDialogs(): Promise<void> {
  return Promise.all([preloadAppDialogs(), MyDrawer.preload()]).then(() => undefined);
}

/** The app's dialogs and the root page's own drawer. */
export interface RootDialogs extends AppDialogs {
  /** The root page's drawer, a sheet from the left edge; answers once it has closed, also by `signal`. */
  drawer(owner: DrawerOwner, signal: AbortSignal): Promise<unknown>;
}

/** The dialogs opened on `nav`, the drawer among them. */
export function rootDialogs(nav: Pick<Navigator, 'showDialog'> = Nav): RootDialogs {
  return {
    ...appDialogs(nav),
    drawer: (owner, signal) =>
      nav.showDialog(createElement(MyDrawer, { owner }), { presentation: 'left', signal }),
  };
}
