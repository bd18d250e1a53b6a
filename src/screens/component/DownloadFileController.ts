import { action, computed, makeObservable, observable } from 'mobx';
import { errorText } from '@/common/AppError';
import { ConvertUtils } from '@/common/convertUtils';
import { NetHelper } from '@/common/net/NetHelper';
import { timer } from '@/common/timer';

/** What the dialog closes with once the download is complete. */
export interface DownloadedFile {
  filePath: string;
}

/** How long a failed download's text stays before the dialog closes by itself. */
export const FAILURE_SHOWN_MS = 3000;

export interface DownloadFileDeps {
  download: (
    onProgress: (received: number, total: number) => void,
    filePath: string,
    source: { url: string },
  ) => Promise<void>;
  /** Closes the dialog: the file after a completed download, undefined otherwise. */
  close: (result: DownloadedFile | undefined) => void;
}

/** State of the download dialog: one download, its progress, and how the dialog ends. */
export class DownloadFileController {
  received = 0;
  total = 0;
  /** The failure text, once the download failed. */
  error: string | undefined = undefined;
  private closed = false;
  private started: Promise<void> | undefined;

  constructor(
    readonly url: string,
    readonly filePath: string,
    private readonly deps: DownloadFileDeps,
  ) {
    makeObservable<DownloadFileController, 'progress' | 'fail'>(this, {
      received: observable,
      total: observable,
      error: observable,
      fraction: computed,
      percentText: computed,
      sizeText: computed,
      progress: action,
      fail: action,
    });
  }

  get fraction(): number {
    // A negative total is a size the server did not send.
    return this.total > 0 ? this.received / this.total : 0;
  }

  get percentText(): string {
    return `${Math.trunc(this.fraction * 100)}%`;
  }

  get sizeText(): string {
    const received = ConvertUtils.formatByte(this.received);
    return this.total < 0 ? received : `${received}/${ConvertUtils.formatByte(this.total)}`;
  }

  /** Starts the download once; later calls return the same run. */
  start(): Promise<void> {
    return (this.started ??= this.run());
  }

  /** The close button of a failed download. */
  dismiss(): void {
    this.finish(undefined);
  }

  private async run(): Promise<void> {
    try {
      await this.deps.download((received, total) => this.progress(received, total), this.filePath, {
        url: this.url,
      });
    } catch (error) {
      this.fail(errorText(error));
      await timer.delay(FAILURE_SHOWN_MS);
      this.finish(undefined);
      return;
    }
    this.finish({ filePath: this.filePath });
  }

  private progress(received: number, total: number): void {
    this.received = received;
    this.total = total;
  }

  private fail(text: string): void {
    this.error = text;
  }

  private finish(result: DownloadedFile | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(result);
  }
}

/** The real download, for the dialog. */
export const netDownload: DownloadFileDeps['download'] = (onProgress, filePath, source) =>
  NetHelper.downloadFile(onProgress, filePath, source);
