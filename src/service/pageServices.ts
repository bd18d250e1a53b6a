/*
 * Builds the page services over their network providers and puts each in its slot. Run it after
 * `installStartServices`, which installs the `UserService` that the matter settings reach. The
 * upload link handed to the profile there also depends on this step, because it looks up
 * `FileService.to` when a picture is sent.
 */
import { NetCommentProvider } from '@/models/provider/net/NetCommentProvider';
import { NetFileProvider } from '@/models/provider/net/NetFileProvider';
import { NetFavoriteProvider } from '@/models/provider/net/NetFavoriteProvider';
import { NetLikeProvider } from '@/models/provider/net/NetLikeProvider';
import { NetPracticeProvider } from '@/models/provider/net/NetPracticeProvider';
import { NetProcessProvider } from '@/models/provider/net/NetProcessProvider';
import { BaseDataService, SERVICE_CLASSIFY_DICT } from './BaseDataService';
import { CommentService } from './CommentService';
import { FavoriteService } from './FavoriteService';
import { FileService } from './FileService';
import { LikeService } from './LikeService';
import { PictureService } from './PictureService';
import { PracticeService } from './PracticeService';
import { ProcessService, type ProcessSettings } from './ProcessService';
import { UserService } from './UserService';

/**
 * Each entry looks up `.to` when called, not when this module loads. Loading therefore needs no
 * installed service, and a `UserService` replaced later is picked up.
 */
const processSettings: ProcessSettings = {
  classifications: () => BaseDataService.to.getTypeList(SERVICE_CLASSIFY_DICT),
  customProcessTabs: () => UserService.to.customProcessTabs(),
  setCustomProcessTabs: (types) => UserService.to.setCustomProcessTabs(types),
};

/**
 * The services of the pages after the start: likes, favourites, comments, tests, files and
 * matters. Runs again for a fresh process in tests.
 */
export function installPageServices(): void {
  LikeService.install(new LikeService(new NetLikeProvider()));
  FavoriteService.install(new FavoriteService(new NetFavoriteProvider()));
  CommentService.install(new CommentService(new NetCommentProvider()));
  PracticeService.install(new PracticeService(new NetPracticeProvider()));
  // Unlike the settings above, `PictureService.to` is read right here, and the file service is
  // given that instance.
  FileService.install(new FileService(new NetFileProvider(), PictureService.to));
  ProcessService.install(new ProcessService(new NetProcessProvider(), processSettings));
}
