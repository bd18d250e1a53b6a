import { pictureTarget } from '@/common/htmlUtils';
import { showPicViewer } from './showPicViewer';

/** Opens the viewer on the tapped picture among all pictures of `html`; nothing without either. */
export function picOnTap(src: string, html: string, show = showPicViewer): void {
  const target = pictureTarget(src, html);
  if (target) void show(target.addresses, target.index);
}
