import type { IFile } from '@/models/entity/FileEntity';

/** Server layer of stored files: listing and uploading. */
export interface FileProvider {
  /** The files of a comma-separated id list, in the server's order; unreadable entries dropped. */
  getFileList(uuids: string): Promise<IFile[]>;
  /** Uploads the file at `path` of the app's folders; resolves with the server's file id. */
  uploadFile(path: string): Promise<string>;
}
