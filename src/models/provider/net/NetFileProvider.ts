import { AppError } from '@/common/AppError';
import { clock } from '@/common/clock';
import { NetHelper, NetText } from '@/common/net/NetHelper';
import { fileEntityFromJson, type IFile } from '@/models/entity/FileEntity';
import { platform } from '@/platform';
import type { FileProvider } from '../FileProvider';

/** The text of any upload of a file that is not there. */
export const UPLOAD_FAILED = '上传失败';

/** The extension of the path's file name, dot included; ".png" for a name without one. */
export function uploadExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '.png' : name.slice(dot);
}

// These two paths lie directly below the server root, outside the mobile prefix.
export class NetFileProvider implements FileProvider {
  async getFileList(uuids: string): Promise<IFile[]> {
    const data = await NetHelper.getNotNull('common/getFileList', { params: { uuids }, isMobile: false });
    return NetHelper.convertObjList(data, fileEntityFromJson);
  }

  async uploadFile(path: string): Promise<string> {
    const files = platform().files;
    let bytes: Uint8Array;
    try {
      if (!(await files.exists(path))) throw new Error(`no file at ${path}`);
      bytes = await files.readBytes(path);
    } catch (error) {
      throw new AppError(UPLOAD_FAILED, 'data', { cause: error });
    }
    // The server names the stored file itself; the upload name only carries the extension.
    const form = new FormData();
    form.append(
      'file',
      new Blob([bytes as Uint8Array<ArrayBuffer>]),
      `${clock.now()}${uploadExtension(path)}`,
    );
    const data = NetHelper.convertObj(await NetHelper.post('common/uploadFile/c', form, { isMobile: false }));
    const id = data.file_id;
    if (id === undefined || id === null) return '';
    if (typeof id !== 'string') throw new AppError(NetText.dataShape, 'data');
    return id;
  }
}
