import { NetHelper } from '@/common/net/NetHelper';

/** Downloads of server addresses into the app's folders, such as the update package. */
export class DownloadService {
  private static instance: DownloadService | undefined;
  static get to(): DownloadService {
    return (this.instance ??= new DownloadService());
  }

  /** The Android installation package, relative to the server root. */
  get appDownloadUrl(): string {
    return NetHelper.appDownloadUrl;
  }

  /** Downloads `url` into `filePath`, reporting the bytes received and the total. */
  downloadFile(
    url: string,
    filePath: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void> {
    return NetHelper.downloadFile(onProgress, filePath, { url });
  }
}
