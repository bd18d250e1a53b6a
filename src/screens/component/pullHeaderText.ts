import type { RefreshStatus } from './PagingController';
import { refreshTexts } from './refreshTexts';
import type { PullStatus } from './usePullDown';

export type { PullStatus };

/** How the last refresh went, as the header shows it once the refresh is over. */
function resultText(refresh: RefreshStatus): string {
  const { header } = refreshTexts();
  return refresh === 'failed' ? header.failed : header.done;
}

/** What the pulled-down header says: the stage of the pull, and after it how the refresh went. */
export function pullHeaderText(pull: PullStatus, refresh: RefreshStatus): string {
  const { header } = refreshTexts();
  if (pull === 'pulling') return header.pulling;
  if (pull === 'canRelease') return header.armed;
  if (pull === 'refreshing') return header.refreshing;
  return resultText(refresh);
}

/** What the header shown for a refresh started in code says. */
export function bandHeaderText(refresh: RefreshStatus): string {
  return refresh === 'refreshing' ? refreshTexts().header.refreshing : resultText(refresh);
}
