import { UmengHelper } from '@/common/umeng/UmengHelper';
import type { PlainRoute } from './routes/RouteName';
import { dropped } from '@/common/logger';

/** The first page: the consent page until the user has agreed; a failing check counts as not. */
export async function firstRoute(): Promise<PlainRoute> {
  const agreed = (await UmengHelper.isAgree().catch(dropped('the consent check'))) ?? false;
  return agreed ? '/splash' : '/privacy';
}
