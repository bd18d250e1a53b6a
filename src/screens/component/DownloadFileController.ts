import { action, computed, makeObservable, observable } from 'mobx';
import { userMessage } from '@/common/AppError';
import { ConvertUtils } from '@/common/convertUtils';
import { clock } from '@/common/clock';
import { DownloadService } from '@/service/DownloadService';

/** What the dialog closes with once the download is complete. */
export interface DownloadedFile {
  filePath: string;
}

/** How long a failed download's text stays before the dialog closes by itself. */
export const FAILURE_SHOWN_MS = 3000;

export interface DownloadFileDeps {
  files: Pick<DownloadService, 'downloadFile'>;
}

/** State of the download dialog: one download, its progress, and how the dialog ends. */
export class DownloadFileController {
  received = 0;
  total = 0;
  /** The failure text, once the download failed. */
  error: string | undefined = undefined;
  private closed = false;
  private started: Promise<void> | undefined;

  static appDeps(): DownloadFileDeps {
    return { files: DownloadService.to };
  }

  /** `close` ends the dialog: with the file after a completed download, undefined otherwise. */
  constructor(
    readonly url: string,
    readonly filePath: string,
    private readonly close: (result: DownloadedFile | undefined) => void,
    private readonly deps: DownloadFileDeps = DownloadFileController.appDeps(),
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
      await this.deps.files.downloadFile(this.url, this.filePath, (received, total) =>
        this.progress(received, total),
      );
    } catch (error) {
      this.fail(userMessage(error));
      await clock.delay(FAILURE_SHOWN_MS);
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
    this.close(result);
  }
}
