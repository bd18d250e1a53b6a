import { UmengHelper } from '@/common/umeng/UmengHelper';
import type { RouteName } from './routes/navigation';

/** The first page: the consent page until the user has agreed; a failing check counts as not. */
export async function firstRoute(): Promise<RouteName> {
  const agreed = await UmengHelper.isAgree().catch(() => false);
  return agreed ? '/splash' : '/privacy';
}
