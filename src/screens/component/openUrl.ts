import { AppError } from '@/common/AppError';
import { platform } from '@/platform';

export const OPEN_FAILED = '打开失败';

/** Opens an address outside the app; fails with "打开失败" when nothing could open it. */
export async function openUrl(url: string): Promise<void> {
  if (!(await platform().shell.openUrl(url))) throw new AppError(OPEN_FAILED, 'data');
}
