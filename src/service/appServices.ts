import { NetHelper } from '@/common/net/NetHelper';
import { NetCommentProvider } from '@/models/provider/net/NetCommentProvider';
import { NetFileProvider } from '@/models/provider/net/NetFileProvider';
import { NetFavoriteProvider } from '@/models/provider/net/NetFavoriteProvider';
import { NetLawLibProvider } from '@/models/provider/net/NetLawLibProvider';
import { NetLikeProvider } from '@/models/provider/net/NetLikeProvider';
import { NetNewsProvider } from '@/models/provider/net/NetNewsProvider';
import { NetPracticeProvider } from '@/models/provider/net/NetPracticeProvider';
import { NetProcessProvider } from '@/models/provider/net/NetProcessProvider';
import { NetUserProvider } from '@/models/provider/net/NetUserProvider';
import { CommentService } from './CommentService';
import { FavoriteService } from './FavoriteService';
import { FileService } from './FileService';
import { LawService, type LawTabOrder } from './LawService';
import { LikeService } from './LikeService';
import { BaseDataService, SERVICE_CLASSIFY_DICT } from './BaseDataService';
import { NewsService, type FollowedChannels } from './NewsService';
import { PracticeService } from './PracticeService';
import { ProcessService, type ProcessSettings } from './ProcessService';
import { installConsentPreferences } from './consentPreferences';
import { UserService, type ChannelSource, type PictureUploads } from './UserService';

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

const pictureUploads: PictureUploads = {
  uploadFile: (path) => FileService.to.uploadFile(path),
};

const processSettings: ProcessSettings = {
  classifications: () => BaseDataService.to.getTypeList(SERVICE_CLASSIFY_DICT),
  customProcessTabs: () => UserService.to.customProcessTabs(),
  setCustomProcessTabs: (types) => UserService.to.setCustomProcessTabs(types),
};

/**
 * Start-up: builds the services over the server (the account and article services each handed
 * what they need of the other) and wires the hooks of the lower layers (re-login on an expired
 * session, the consent store of the push helper). Runs again for a fresh process in tests.
 */
export function installAppServices(): void {
  UserService.install(new UserService(new NetUserProvider(), knowledgeChannels, pictureUploads));
  NewsService.install(new NewsService(new NetNewsProvider(), followedChannels));
  LawService.install(new LawService(new NetLawLibProvider(), lawTabOrder));
  LikeService.install(new LikeService(new NetLikeProvider()));
  FavoriteService.install(new FavoriteService(new NetFavoriteProvider()));
  CommentService.install(new CommentService(new NetCommentProvider()));
  PracticeService.install(new PracticeService(new NetPracticeProvider()));
  FileService.install(new FileService(new NetFileProvider()));
  ProcessService.install(new ProcessService(new NetProcessProvider(), processSettings));
  // The server reports an expired login through any request; sign in again behind the page.
  NetHelper.setReLoginHook(() => UserService.to.autoLogin());
  installConsentPreferences();
}
