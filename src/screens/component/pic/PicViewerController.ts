import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/common/logger';
import type { GallerySaveResult } from '@/platform';
import { FileService } from '@/service/FileService';
import { showToast, showToastCenter } from '@/screens/component/toast';

export const SAVED = '成功保存到相册';
export const SAVE_FAILED = '保存失败';

export interface PicViewerDeps {
  /** Downloads the picture and stores it in the photo album. */
  downloadPic(url: string): Promise<GallerySaveResult | unknown>;
  toast(text: string): void;
  toastCenter(text: string): void;
}

/** The picture viewer's state: which picture is shown and whether a swipe may page. */
export class PicViewerController {
  static appDeps(): PicViewerDeps {
    return {
      downloadPic: (url) => FileService.to.downloadPic(url),
      toast: (text) => showToast(text),
      toastCenter: showToastCenter,
    };
  }

  currentIndex: number;
  /** Off while the shown picture is zoomed in: a swipe pans it then. */
  pagingEnabled = true;

  constructor(
    readonly addresses: readonly string[],
    index: number,
    private readonly deps: PicViewerDeps = PicViewerController.appDeps(),
  ) {
    this.currentIndex = Math.min(Math.max(0, index), Math.max(0, addresses.length - 1));
    makeObservable(this, {
      currentIndex: observable,
      pagingEnabled: observable,
      setIndex: action,
      onScale: action,
    });
  }

  get counter(): string {
    return `${this.currentIndex + 1}/${this.addresses.length}`;
  }

  setIndex(index: number): void {
    if (index < 0 || index >= this.addresses.length) return;
    this.currentIndex = index;
  }

  /** Each zoom change of the shown picture reports here. */
  onScale(scale: number): void {
    this.pagingEnabled = scale <= 1;
  }

  /** Saves the shown picture to the photo album and says how it went. */
  async save(): Promise<void> {
    const url = this.addresses[this.currentIndex];
    let result: unknown;
    try {
      result = await this.deps.downloadPic(url);
    } catch (error) {
      logger.debug('picture not saved', error);
      result = undefined;
    }
    if (isSuccess(result)) this.deps.toast(SAVED);
    else this.deps.toastCenter(SAVE_FAILED);
  }
}

function isSuccess(result: unknown): boolean {
  return (
    typeof result === 'object' && result !== null && (result as { isSuccess?: unknown }).isSuccess === true
  );
}
