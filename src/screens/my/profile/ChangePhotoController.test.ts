import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { ChangePhotoController, type PhotoFlowDeps } from './ChangePhotoController';

const BYTES = new Uint8Array([1, 2, 3]);

/**
 * Defaults make every step succeed; a test replaces just the step it is about through `over`,
 * which is spread last and so wins.
 */
function flow(over: Partial<PhotoFlowDeps>) {
  const seen: string[] = [];
  const deps: PhotoFlowDeps = {
    selectImage: () => Promise.resolve(['/tmp/picked_1.png']),
    crop: () => Promise.resolve(BYTES),
    user: { modifyUserIconByDatas: vi.fn(() => Promise.resolve()) },
    showLoading: () => seen.push('loading'),
    dismissLoading: () => seen.push('dismiss'),
    showToast: (text) => seen.push(`toast ${text}`),
    showToastCenter: (text) => seen.push(`centre ${text}`),
    ...over,
  };
  return { deps, seen };
}

describe('changing the photo', () => {
  it.each<[string, Partial<PhotoFlowDeps>]>([
    ['the sheet dismissed', { selectImage: () => Promise.resolve(undefined) }],
    ['the crop cancelled', { crop: () => Promise.resolve(undefined) }],
  ])('does nothing and says nothing with %s', async (_, over) => {
    const { deps, seen } = flow(over);
    await new ChangePhotoController(deps).change();
    expect(deps.user.modifyUserIconByDatas).not.toHaveBeenCalled();
    // An empty list also proves that the loading indicator never appeared.
    expect(seen).toEqual([]);
  });

  it('crops the picked picture and uploads the cut bytes', async () => {
    const cropped = vi.fn(() => Promise.resolve(BYTES));
    const { deps, seen } = flow({ crop: cropped });
    await new ChangePhotoController(deps).change();
    expect(cropped).toHaveBeenCalledWith('/tmp/picked_1.png');
    expect(deps.user.modifyUserIconByDatas).toHaveBeenCalledWith(BYTES);
    expect(seen).toEqual(['loading', 'dismiss', 'toast 修改成功！']);
  });

  it('shows the error text alone in the centre when the upload fails', async () => {
    const { deps, seen } = flow({
      user: { modifyUserIconByDatas: () => Promise.reject(new AppError('上传失败', 'data')) },
    });
    await new ChangePhotoController(deps).change();
    // 'dismiss' before 'centre' means the indicator is gone by the time the error shows, and no
    // success toast follows.
    expect(seen).toEqual(['loading', 'dismiss', 'centre 上传失败']);
  });
});
