import { AppError } from '@/common/AppError';
import { getDocumentFile } from '@/common/appFiles';
import { logger } from '@/common/logger';
import { NetHelper, type NetworkImage } from '@/common/net/NetHelper';
import type { IFile } from '@/models/entity/FileEntity';
import type { FileProvider } from '@/models/provider/FileProvider';
import { NetFileProvider } from '@/models/provider/net/NetFileProvider';
import { platform, type GallerySaveResult } from '@/platform';
import { InstalledService } from './singleton';

/** Where one attachment stands on this device. */
export enum AttachmentStatus {
  /** Not downloaded, and no download running. */
  no = 'no',
  /** A download of this file id is running in this run. */
  downloading = 'downloading',
  /** The local copy exists. */
  finish = 'finish',
}

/** What the upload answers when the server gave back no file id. */
export const UPLOAD_NO_ID = '上次失败';
/** What opening says when the device has nothing to show the file with. */
export const OPEN_FAILED = '打开失败';

/** Where a picture address of server HTML points; the picture service in the app. */
export interface PictureAddresses {
  imageOfAddress(address: string): NetworkImage;
}

/** Attachments: listing, download into the documents folder, opening, uploads, album saves. */
export class FileService extends InstalledService<FileService>('FileService') {
  /** Test-only: a fresh service over another provider, with the same picture addresses. */
  static resetForTests(provider: FileProvider = new NetFileProvider()): FileService {
    return this.install(new FileService(provider, this.to.pictures));
  }

  /** Ids of the downloads running now, one entry per download. */
  private readonly running: string[] = [];
  private documentsPath: string | undefined;

  constructor(
    readonly provider: FileProvider,
    private readonly pictures: PictureAddresses,
  ) {
    super();
  }

  /** The files of a comma-separated id list, in the server's order. */
  getFileList(uuids: string): Promise<IFile[]> {
    return this.provider.getFileList(uuids);
  }

  /** Uploads one file of the app's folders; resolves with its new id. */
  async uploadFile(path: string): Promise<string> {
    const id = await this.provider.uploadFile(path);
    if (!id) throw new AppError(UPLOAD_NO_ID, 'server');
    return id;
  }

  /** Uploads all files at once; the ids come in the order of the paths, the first failure fails all. */
  uploadFiles(paths: readonly string[]): Promise<string[]> {
    return Promise.all(paths.map((path) => this.uploadFile(path)));
  }

  async getFileStatus(file: IFile): Promise<AttachmentStatus> {
    if (await platform().files.exists(getDocumentFile(file.localFileName))) return AttachmentStatus.finish;
    return this.running.includes(file.uuid ?? '') ? AttachmentStatus.downloading : AttachmentStatus.no;
  }

  /** Downloads the file into the documents folder under its local name. */
  async downloadFile(file: IFile, onProgress: (received: number, total: number) => void): Promise<void> {
    this.documentsPath ??= platform().files.documentsDir + '/';
    const target = this.documentsPath + file.localFileName;
    const id = file.uuid ?? '';
    this.running.push(id);
    try {
      await NetHelper.downloadFile(onProgress, target, { fileId: id });
    } finally {
      this.running.splice(this.running.indexOf(id), 1);
    }
  }

  /** Opens the local copy with the device's file opener; does nothing when there is none yet. */
  async openFile(file: IFile): Promise<void> {
    const path = getDocumentFile(file.localFileName);
    if (!(await platform().files.exists(path))) return;
    if (!(await platform().shell.openFile(path))) throw new AppError(OPEN_FAILED, 'data');
  }

  /** Fetches the picture at `url` and saves it into the device's photo album. */
  async downloadPic(url: string): Promise<GallerySaveResult> {
    const picture = this.pictures.imageOfAddress(url).url;
    const bytes = await NetHelper.downloadPic(picture);
    const kind = pictureKind(bytes);
    return platform().gallery.saveImage(bytes, pictureFileName(picture, kind.extension), kind.mimeType);
  }
}

const kinds: { magic: number[]; extension: string; mimeType: string }[] = [
  { magic: [0x89, 0x50, 0x4e, 0x47], extension: '.png', mimeType: 'image/png' },
  { magic: [0xff, 0xd8, 0xff], extension: '.jpg', mimeType: 'image/jpeg' },
  { magic: [0x47, 0x49, 0x46, 0x38], extension: '.gif', mimeType: 'image/gif' },
  { magic: [0x52, 0x49, 0x46, 0x46], extension: '.webp', mimeType: 'image/webp' },
];

/** The picture type its first bytes declare; the album would not open a file without one. */
export function pictureKind(bytes: Uint8Array): { extension: string; mimeType: string } {
  const kind = kinds.find(({ magic }) => magic.every((b, i) => bytes[i] === b));
  return kind ?? { extension: '', mimeType: 'application/octet-stream' };
}

/** A file name for the album: the address's last segment with `extension`. */
export function pictureFileName(url: string, extension: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch (error) {
    logger.debug('picture named without its address', error);
  }
  const base = last.replace(/\.[^.]*$/, '').replace(/[^\w\u4e00-\u9fff-]/g, '') || 'picture';
  return base + extension;
}
