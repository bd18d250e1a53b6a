import { NetHelper } from '@/common/net/NetHelper';
import { NetLawLibProvider } from '@/models/provider/net/NetLawLibProvider';
import { NetNewsProvider } from '@/models/provider/net/NetNewsProvider';
import { NetUserProvider } from '@/models/provider/net/NetUserProvider';
import { LawService, type LawTabOrder } from './LawService';
import { NewsService, type FollowedChannels } from './NewsService';
import { installConsentPreferences } from './consentPreferences';
import { SettingService } from './SettingService';
import { SharedPreferencesService } from './SharedPreferencesService';
import type { ChannelSource } from './user/UserCustomization';
import type { PictureUploads } from './user/UserProfile';
import { UserService } from './UserService';

// Each service reaches the other through the current instance, so a test that swaps one keeps
// the other's link intact.
const followedChannels: FollowedChannels = {
  customNewsTabs: () => UserService.to.customNewsTabs(),
  customizationData: () => UserService.to.customizationData(),
  setCustomNewsTabs: (ids) => UserService.to.setCustomNewsTabs(ids),
};

const lawTabOrder: LawTabOrder = {
  customLawTabs: () => UserService.to.customLawTabs(),
  setCustomLawTabs: (ids) => UserService.to.setCustomLawTabs(ids),
};

const knowledgeChannels: ChannelSource = {
  getTabs: (pid) => NewsService.to.getTabs(pid),
};

// Only the profile page uploads, once the page services are in place: the file service's code
// stays out of the start.
const pictureUploads: PictureUploads = {
  uploadFile: (path) => import('./FileService').then(({ FileService }) => FileService.to.uploadFile(path)),
};

/**
 * The services the start's pages need (splash, login, channel customization): the account,
 * article and policy services over the server, each handed what it needs of the other, the
 * device's preferences behind the account and the text size, and the hooks of the lower layers
 * (re-login on an expired session, the consent store of the push helper). Runs again for a fresh
 * process in tests.
 */
export function installStartServices(): void {
  // The preferences keep nothing of their own, so their instance itself is handed on.
  const preferences = SharedPreferencesService.to;
  UserService.install(new UserService(new NetUserProvider(), knowledgeChannels, pictureUploads, preferences));
  SettingService.setStore(preferences);
  NewsService.install(new NewsService(new NetNewsProvider(), followedChannels));
  LawService.install(new LawService(new NetLawLibProvider(), lawTabOrder));
  // The server reports an expired login through any request; sign in again behind the page.
  NetHelper.setReLoginHook(() => UserService.to.autoLogin());
  installConsentPreferences();
}
