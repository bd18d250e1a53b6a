import { UmengHelper } from '@/common/umeng/UmengHelper';
import type { PlainRoute } from './routes/RouteName';

/** The first page: the consent page until the user has agreed; a failing check counts as not. */
export async function firstRoute(): Promise<PlainRoute> {
  const agreed = await UmengHelper.isAgree().catch(() => false);
  return agreed ? '/splash' : '/privacy';
}
