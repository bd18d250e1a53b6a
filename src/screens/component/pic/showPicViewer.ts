import { createElement } from 'react';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { PicViewerDialog } from './PicViewerDialog';

/** Opens the picture viewer over the whole screen on picture `index` of `addresses`. */
export function showPicViewer(
  addresses: readonly string[],
  index: number,
  nav: Pick<Navigator, 'showDialog'> = Nav,
): Promise<unknown> {
  return nav.showDialog(createElement(PicViewerDialog, { addresses, index }), { presentation: 'full' });
}
