import { UmengHelper } from '@/common/umeng/UmengHelper';
import { SharedPreferencesService } from './SharedPreferencesService';

/**
 * Where the push helper keeps the consent off Android: the preferences store. Light on purpose:
 * the consent page needs this and no other service.
 */
export function installConsentPreferences(): void {
  UmengHelper.setConsentPreferences({
    isAgreePrivacy: () => SharedPreferencesService.to.isAgreePrivacy(),
    agreePrivacy: () => SharedPreferencesService.to.agreePrivacy(),
  });
}
