import { getCacheFile } from '@/common/appFiles';
import { clock } from '@/common/clock';
import type { UserProvider } from '@/models/provider/UserProvider';
import { platform } from '@/platform';
import type { SignedInUser } from './UserSession';

/** Uploads of the account's pictures; the file service in the app. */
export interface PictureUploads {
  /** Uploads one file of the app's folders; resolves with its new id. */
  uploadFile(path: string): Promise<string>;
}

/**
 * Name of the temporary file of a cropped photo: "crop_" and the time in microseconds plus a
 * random number below 10000, so two crops in the same millisecond do not overwrite each other.
 */
export function cropFileName(nowMs: number, random: number): string {
  return `crop_${Math.trunc(nowMs) * 1000 + Math.min(9999, Math.floor(random * 10000))}`;
}

/** The profile: the server is told first; the record changes only once it agreed. */
export class UserProfile {
  constructor(
    private readonly provider: UserProvider,
    private readonly session: SignedInUser,
    private readonly uploads: PictureUploads,
  ) {}

  /** The current user's photo (file id or address), or undefined. */
  getUserImage(): string | undefined {
    return this.session.user?.photo;
  }

  /** Changes the nickname on the server; the caller sets it on the user with `setNickName`. */
  modifyUserNickName(nick: string): Promise<void> {
    return this.provider.modifyUserNickName(nick);
  }

  /** Changes the password on the server; the caller then signs out. */
  modifyPassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.provider.modifyPassword(oldPassword, newPassword);
  }

  /** Makes the uploaded picture the photo, on the server and then on the signed-in user. */
  async modifyUserIconByFileId(fileId: string): Promise<void> {
    await this.provider.modifyUserIconByFileId(fileId);
    this.session.user?.setPhoto(fileId);
  }

  /** Writes the picture to a new temporary file, uploads it and makes it the photo. */
  async modifyUserIconByDatas(bytes: Uint8Array): Promise<void> {
    const path = getCacheFile(cropFileName(clock.now(), Math.random()));
    await platform().files.writeBytes(path, bytes);
    const fileId = await this.uploads.uploadFile(path);
    await this.modifyUserIconByFileId(fileId);
  }
}
