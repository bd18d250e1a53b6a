/*
 * Tests the viewer's controller without rendering: the page counter and its bounds, the zoom limit
 * for paging, and the message shown after a save. Each test builds its own controller through one
 * helper, so no index or zoom state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { PicViewerController, SAVE_FAILED, SAVED, type PicViewerDeps } from './PicViewerController';

const ADDRESSES = ['a.png', 'b.png', 'c.png'];

function viewer(
  downloadPic: PicViewerDeps['downloadPic'] = () => Promise.resolve({ isSuccess: true }),
  index = 1,
) {
  // Passing deps keeps the controller from building its app defaults, and the spies record which
  // toast was called.
  const deps: PicViewerDeps = { downloadPic: vi.fn(downloadPic), toast: vi.fn(), toastCenter: vi.fn() };
  return { deps, controller: new PicViewerController(ADDRESSES, index, deps) };
}

describe('picture viewer', () => {
  it('counts from one and follows the page', () => {
    const { controller } = viewer();
    expect(controller.counter).toBe('2/3');
    controller.setIndex(2);
    expect(controller.counter).toBe('3/3');
    controller.setIndex(3); // past the last: stays
    expect(controller.counter).toBe('3/3');
  });

  it('pages only while the picture is not zoomed in', () => {
    const { controller } = viewer();
    const seen = [1.5, 5, 1.0001, 1, 0.8].map((scale) => {
      controller.onScale(scale);
      return controller.pagingEnabled;
    });
    // The limit is exact: 1.0001 already stops paging, while 1 and anything below allow it.
    expect(seen).toEqual([false, false, false, true, true]);
  });

  it.each([
    ['a saved picture', () => Promise.resolve({ isSuccess: true }), SAVED, 'bottom'],
    ['a refusal of the album', () => Promise.resolve({ isSuccess: false }), SAVE_FAILED, 'center'],
    ['an answer of another form', () => Promise.resolve('ok'), SAVE_FAILED, 'center'],
    ['a failed download', () => Promise.reject(new AppError('连接超时', 'network')), SAVE_FAILED, 'center'],
  ])('%s says so', async (_name, downloadPic, text, where) => {
    const { deps, controller } = viewer(downloadPic);
    // Resolves even when the download rejects, since save catches the error and reports it as a
    // failed save.
    await controller.save();
    // The helper's default index 1 shows the second address.
    expect(deps.downloadPic).toHaveBeenCalledWith('b.png');
    expect(where === 'bottom' ? deps.toast : deps.toastCenter).toHaveBeenCalledWith(text);
    expect(where === 'bottom' ? deps.toastCenter : deps.toast).not.toHaveBeenCalled();
  });
});
