import { action, makeObservable, observable, observableRef } from 'mobx';
import { userMessage } from '@/common/AppError';
import { dropped } from '@/common/logger';
import type { IFile } from '@/models/entity/FileEntity';
import { AttachmentStatus, FileService } from '@/service/FileService';
import { dismissLoading, showLoading } from '../loading';
import { showToast, showToastCenter } from '../toast';

export const DOWNLOADING_OVERLAY = '下载中...';
export const STILL_DOWNLOADING = '正在下载中，请稍后...';

export interface AttachmentDeps {
  files: Pick<FileService, 'getFileList' | 'getFileStatus' | 'downloadFile' | 'openFile'>;
  showLoading: (text: string) => void;
  dismissLoading: () => void;
  toast: (text: string) => void;
  toastCenter: (text: string) => void;
}

/** The files of one id list; empty while loading, after a failure and when there are none. */
export class AttachmentListController {
  static appDeps(): Pick<AttachmentDeps, 'files'> {
    return { files: FileService.to };
  }

  files: readonly IFile[] = [];
  private loading: Promise<void> | undefined;

  constructor(
    readonly fileUuids: string | undefined,
    private readonly deps: Pick<AttachmentDeps, 'files'> = AttachmentListController.appDeps(),
  ) {
    makeObservable<AttachmentListController, 'setFiles'>(this, { files: observableRef, setFiles: action });
  }

  /** Asks the server once; an empty id list asks nothing. */
  load(): Promise<void> {
    return (this.loading ??= this.fetch());
  }

  private async fetch(): Promise<void> {
    if (!this.fileUuids) return;
    try {
      this.setFiles(await this.deps.files.getFileList(this.fileUuids));
    } catch (error) {
      // A list that cannot be read shows no lines and says nothing.
      dropped('attachment list')(error);
    }
  }

  private setFiles(files: readonly IFile[]): void {
    this.files = files;
  }
}

/** One attachment line: its status on this device and what a tap does with it. */
export class AttachmentItemController {
  static appDeps(): AttachmentDeps {
    return {
      files: FileService.to,
      showLoading,
      dismissLoading,
      toast: (text) => showToast(text),
      toastCenter: showToastCenter,
    };
  }

  /** Undefined until first computed. */
  status: AttachmentStatus | undefined = undefined;
  private overlayShown = false;

  constructor(
    readonly file: IFile,
    private readonly deps: AttachmentDeps = AttachmentItemController.appDeps(),
  ) {
    makeObservable<AttachmentItemController, 'setStatus'>(this, { status: observable, setStatus: action });
  }

  /** Computes the status again, as after a download attempt. */
  async refresh(): Promise<void> {
    try {
      this.setStatus(await this.deps.files.getFileStatus(this.file));
    } catch (error) {
      dropped('attachment status')(error);
      this.setStatus(AttachmentStatus.no);
    }
  }

  /** Downloads on the first tap and opens afterwards; a running download only says so. */
  async tap(): Promise<void> {
    switch (this.status) {
      case AttachmentStatus.no:
        await this.download();
        return;
      case AttachmentStatus.downloading:
        this.deps.toast(STILL_DOWNLOADING);
        return;
      case AttachmentStatus.finish:
        await this.open();
        return;
      default:
        return;
    }
  }

  private async download(): Promise<void> {
    this.setStatus(AttachmentStatus.downloading);
    this.deps.showLoading(DOWNLOADING_OVERLAY);
    this.overlayShown = true;
    try {
      await this.deps.files.downloadFile(this.file, () => undefined);
    } catch (error) {
      this.hideOverlay();
      this.deps.toast(userMessage(error));
      await this.refresh();
      return;
    }
    await this.open();
    await this.refresh();
  }

  private async open(): Promise<void> {
    try {
      await this.deps.files.openFile(this.file);
      this.hideOverlay();
    } catch (error) {
      this.hideOverlay();
      this.deps.toastCenter(userMessage(error));
    }
  }

  /** Only the overlay this line put up is taken down; another page's stays. */
  private hideOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.deps.dismissLoading();
  }

  private setStatus(status: AttachmentStatus): void {
    this.status = status;
  }
}
