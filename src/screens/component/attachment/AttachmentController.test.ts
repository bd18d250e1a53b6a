/*
 * Drives the attachment controllers against a fake device whose downloads end only when a test
 * says so. The fake file service and the fake overlay and toasts write into one shared list,
 * `seen`, so a test can check the order across them, such as the overlay leaving after the file
 * has opened. The item tests refresh first, because a tap does nothing until the status is known.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { localFileNameOf, type IFile } from '@/models/entity/FileEntity';
import { AttachmentStatus } from '@/service/FileService';
import {
  AttachmentItemController,
  AttachmentListController,
  DOWNLOADING_OVERLAY,
  STILL_DOWNLOADING,
  type AttachmentDeps,
} from './AttachmentController';

const FILE: IFile = {
  uuid: 'u1',
  name: '规定.pdf',
  fileSize: '2KB',
  localFileName: localFileNameOf('u1', '规定.pdf'),
};

/** A device with one file: downloads the test finishes or fails by hand, and a record of the screen. */
function device() {
  // Together these two give the status: a stored file is finished, otherwise a running download
  // counts as downloading, otherwise there is none.
  let stored = false;
  let running = 0;
  const downloads: { finish: () => void; fail: (e: Error) => void }[] = [];
  const seen: string[] = [];
  const files: AttachmentDeps['files'] = {
    getFileList: vi.fn(() => Promise.resolve([FILE])),
    getFileStatus: () =>
      Promise.resolve(
        stored ? AttachmentStatus.finish : running > 0 ? AttachmentStatus.downloading : AttachmentStatus.no,
      ),
    downloadFile: () => {
      running++;
      // The promise stays pending until the test calls `finish` or `fail` on the matching entry of
      // `downloads`.
      return new Promise<void>((resolve, reject) => {
        downloads.push({
          finish: () => {
            running--;
            stored = true;
            resolve();
          },
          fail: (e) => {
            // Lowered before the rejection, so the refresh that follows a failure reads "no" and
            // not "downloading".
            running--;
            reject(e);
          },
        });
      });
    },
    openFile: vi.fn(() => {
      seen.push('open');
      return Promise.resolve();
    }),
  };
  const deps: AttachmentDeps = {
    files,
    showLoading: (text) => seen.push(`overlay ${text}`),
    dismissLoading: () => seen.push('overlay gone'),
    toast: (text) => seen.push(`toast ${text}`),
    toastCenter: (text) => seen.push(`centre ${text}`),
  };
  return { deps, files, downloads, seen };
}

describe('AttachmentItemController', () => {
  it('shows nothing until its status is known', async () => {
    const { deps, seen } = device();
    const item = new AttachmentItemController(FILE, deps);
    expect(item.status).toBeUndefined();
    await item.tap();
    expect(seen).toEqual([]);
    await item.refresh();
    expect(item.status).toBe(AttachmentStatus.no);
  });

  it('downloads on the first tap under the overlay, opens, and opens without a download after', async () => {
    const { deps, downloads, seen } = device();
    const item = new AttachmentItemController(FILE, deps);
    await item.refresh();
    // Not awaited, since it waits for the download. The tap runs synchronously up to the download
    // call, so the status and `downloads[0]` are already set on the next line.
    const first = item.tap();
    expect(item.status).toBe(AttachmentStatus.downloading);
    await item.tap();
    expect(seen).toEqual([`overlay ${DOWNLOADING_OVERLAY}`, `toast ${STILL_DOWNLOADING}`]);
    downloads[0].finish();
    await first;
    expect(item.status).toBe(AttachmentStatus.finish);
    await item.tap();
    // The first 'open' and 'overlay gone' belong to the first tap: the overlay stays up until the
    // file has opened. The last tap put up no overlay, so it adds only 'open'.
    expect(seen.slice(2)).toEqual(['open', 'overlay gone', 'open']);
    expect(downloads).toHaveLength(1);
  });

  it('takes the overlay down after a failed download, says why, and downloads again on the next tap', async () => {
    const { deps, downloads, seen } = device();
    const item = new AttachmentItemController(FILE, deps);
    await item.refresh();
    const first = item.tap();
    downloads[0].fail(new AppError('返回异常，code=500', 'server'));
    await first;
    expect(item.status).toBe(AttachmentStatus.no);
    expect(seen).toEqual([`overlay ${DOWNLOADING_OVERLAY}`, 'overlay gone', 'toast 返回异常，code=500']);
    const second = item.tap();
    expect(downloads).toHaveLength(2);
    downloads[1].finish();
    await second;
    // The first three entries come from the failed attempt; the retry puts up a fresh overlay of
    // its own.
    expect(seen.slice(3)).toEqual([`overlay ${DOWNLOADING_OVERLAY}`, 'open', 'overlay gone']);
  });

  it('says why opening failed in the middle of the screen, once the overlay is gone', async () => {
    const { deps, files, downloads, seen } = device();
    // Replaces the version that records 'open', so a failed opening leaves only its message in
    // `seen`.
    vi.mocked(files.openFile).mockRejectedValue(new AppError('打开失败', 'data'));
    const item = new AttachmentItemController(FILE, deps);
    await item.refresh();
    const first = item.tap();
    downloads[0].finish();
    await first;
    expect(seen).toEqual([`overlay ${DOWNLOADING_OVERLAY}`, 'overlay gone', 'centre 打开失败']);
    // The file is stored although it did not open, so the status is finished and this tap tries to
    // open it again without downloading.
    await item.tap();
    // No overlay of its own to take down: another page's would stay.
    expect(seen.slice(3)).toEqual(['centre 打开失败']);
  });
});

describe('AttachmentListController', () => {
  it.each([[''], [undefined]])('asks nothing for the id text %j', async (ids) => {
    const { deps, files } = device();
    const list = new AttachmentListController(ids, deps);
    await list.load();
    expect(files.getFileList).not.toHaveBeenCalled();
    expect(list.files).toEqual([]);
  });

  it('asks once and shows nothing after a failure', async () => {
    const { deps, files } = device();
    vi.mocked(files.getFileList).mockRejectedValue(new AppError('网络异常', 'network'));
    const list = new AttachmentListController('u1', deps);
    // Both calls share the promise kept by the first one. The failure is caught inside it, so
    // neither call rejects.
    await Promise.all([list.load(), list.load()]);
    expect(files.getFileList).toHaveBeenCalledTimes(1);
    expect(list.files).toEqual([]);
  });
});
