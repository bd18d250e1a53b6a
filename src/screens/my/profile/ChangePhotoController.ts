/*
 * Leads the user through choosing a picture, cropping it and uploading the result. Each step feeds
 * the next, and the flow ends silently as soon as one yields nothing. Loading is shown around the
 * upload alone, since the earlier steps wait on the user.
 */
import { userMessage } from '@/common/AppError';
import { dismissLoading, showLoading } from '@/screens/component/loading';
import { selectImage } from '@/screens/component/selectImage';
import { showToast, showToastCenter } from '@/screens/component/toast';
import { UserService } from '@/service/UserService';
import { crop } from './CropImage';

export const PHOTO_MODIFIED = '修改成功！';

export interface PhotoFlowDeps {
  selectImage: () => Promise<string[] | undefined>;
  crop: (path: string) => Promise<Uint8Array | undefined>;
  user: Pick<UserService, 'modifyUserIconByDatas'>;
  showLoading: () => void;
  dismissLoading: () => void;
  showToast: (text: string) => void;
  showToastCenter: (text: string) => void;
}

/** The user's photo from the drawer. */
export class ChangePhotoController {
  static appDeps(): PhotoFlowDeps {
    return {
      selectImage: () => selectImage(),
      crop: (path) => crop(path),
      user: UserService.to,
      showLoading: () => showLoading(),
      dismissLoading,
      showToast: (text) => showToast(text),
      showToastCenter,
    };
  }

  constructor(private readonly deps: PhotoFlowDeps = ChangePhotoController.appDeps()) {}

  /** A picture from the camera or the album, cropped round, uploaded and made the photo. */
  async change(): Promise<void> {
    const { deps } = this;
    // Just the first path is used; an undefined result and an empty list both end as no path.
    const path = (await deps.selectImage())?.[0];
    // Dismissing the sheet or cancelling the crop changes nothing and says nothing.
    if (!path) return;
    const bytes = await deps.crop(path);
    if (!bytes) return;
    deps.showLoading();
    // Covers the upload alone: a rejection from choosing or cropping passes on to the caller of
    // `change` instead of becoming a toast.
    try {
      await deps.user.modifyUserIconByDatas(bytes);
    } catch (error) {
      // Loading goes away on both outcomes before any text is shown.
      deps.dismissLoading();
      deps.showToastCenter(userMessage(error));
      return;
    }
    deps.dismissLoading();
    deps.showToast(PHOTO_MODIFIED);
  }
}
