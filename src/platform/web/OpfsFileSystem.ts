import type { FileSystem, FileWriter } from '../types';
import { checkedPath, splitPath } from '../paths';
import { OPFS_FOLDERS } from './opfsFolders';

/** Chromium's OPFS handles can be moved; the DOM typings do not list `move` yet. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function isMovable(handle: FileSystemFileHandle): handle is MovableFileHandle {
  return typeof (handle as Partial<MovableFileHandle>).move === 'function';
}

function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

function arrayBacked(chunk: Uint8Array): Uint8Array<ArrayBuffer> {
  return chunk.buffer instanceof ArrayBuffer ? (chunk as Uint8Array<ArrayBuffer>) : new Uint8Array(chunk);
}

/**
 * The application folders as folders of the Origin Private File System: "/documents/a/b" is the
 * file "b" in the folder "a" of the OPFS folder "documents".
 *
 * Replacing a file: the content goes into a fresh sibling "<name>.<uuid>.part", and only when it
 * is complete is that sibling moved over the target. Writing through createWritable on the target
 * itself would also commit only on close (Chromium writes to a ".crswap" file and swaps it in),
 * but the target has to exist before it can be opened: a new file would show up empty while it
 * is written and stay behind empty after an abort or a crash. With the sibling, new and existing
 * files alike change in one step, and a crash can leave a stray ".part" file but never a short
 * or empty target.
 */
export class OpfsFileSystem implements FileSystem {
  readonly documentsDir = OPFS_FOLDERS.documentsDir;
  readonly temporaryDir = OPFS_FOLDERS.temporaryDir;

  /** Resolves a path to its folder handle and file name; refuses paths that leave the folders. */
  private async locate(
    path: string,
    create: boolean,
  ): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
    const { dir, name } = splitPath(checkedPath(path, [this.documentsDir, this.temporaryDir]));
    let folder = await navigator.storage.getDirectory();
    for (const segment of dir.slice(1).split('/')) {
      folder = await folder.getDirectoryHandle(segment, { create });
    }
    return { folder, name };
  }

  private async file(path: string): Promise<File> {
    const { folder, name } = await this.locate(path, false);
    return (await folder.getFileHandle(name)).getFile();
  }

  async exists(path: string): Promise<boolean> {
    checkedPath(path, [this.documentsDir, this.temporaryDir]);
    try {
      await this.file(path);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async readText(path: string): Promise<string> {
    return (await this.file(path)).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const writer = await this.openWriter(path);
    try {
      await writer.write(bytes);
    } catch (e) {
      await writer.abort();
      throw e;
    }
    await writer.close();
  }

  async openWriter(path: string): Promise<FileWriter> {
    const { folder, name } = await this.locate(path, true);
    const partName = `${name}.${crypto.randomUUID()}.part`;
    const part = await folder.getFileHandle(partName, { create: true });
    const discard = () => folder.removeEntry(partName);
    if (!isMovable(part)) {
      await discard();
      throw new Error('this browser cannot move files in its private file system');
    }
    let stream: FileSystemWritableFileStream;
    try {
      stream = await part.createWritable();
    } catch (e) {
      await discard();
      throw e;
    }
    let done = false;
    return {
      write: async (chunk) => {
        if (done) throw new Error(`writer already finished: ${path}`);
        await stream.write(arrayBacked(chunk));
      },
      close: async () => {
        if (done) return;
        done = true;
        try {
          await stream.close();
          await part.move(folder, name);
        } catch (e) {
          await discard().catch(() => undefined); // the first failure is the one worth reporting
          throw e;
        }
      },
      abort: async () => {
        if (done) return;
        done = true;
        await stream.abort();
        await discard();
      },
    };
  }

  async size(path: string): Promise<number> {
    return (await this.file(path)).size;
  }
}
