/*
 * Checks how a download's progress is turned into texts and how the controller ends its dialog.
 * Most cases use `drivenDownload`, where the test holds the progress callback and both ends of the
 * download's promise, so each step happens when the test says so. The failure cases install a
 * `ManualClock` before failing the download, because the controller starts its closing delay as
 * soon as it handles the failure. The last case runs the default dependencies against the demo
 * server and compares the written file with the reported size.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { getCacheFile } from '@/common/appFiles';
import { UserService } from '@/service/UserService';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { ManualClock } from '@/testing/manualClock';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import { DownloadService } from '@/service/DownloadService';
import {
  DownloadFileController,
  FAILURE_SHOWN_MS,
  type DownloadedFile,
  type DownloadFileDeps,
} from './DownloadFileController';

/** A download the test drives: report progress, then finish or fail it. */
function drivenDownload() {
  // Holds one entry for each close, `undefined` included, so closing twice would show up as a
  // second entry.
  const closes: (DownloadedFile | undefined)[] = [];
  // These three are assigned when the controller calls `downloadFile`. That happens synchronously
  // inside `controller.start()` below, so they are set by the time the helper returns.
  let report!: (received: number, total: number) => void;
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const seen: { path: string; url: string }[] = [];
  const deps: DownloadFileDeps = {
    files: {
      downloadFile: (url, path, onProgress) => {
        seen.push({ path, url });
        report = onProgress;
        return new Promise<void>((resolve, reject) => {
          finish = resolve;
          fail = reject;
        });
      },
    },
  };
  const controller = new DownloadFileController(
    'pkg/latest',
    '/tmp/cache/app.apk',
    (result) => closes.push(result),
    deps,
  );
  const run = controller.start();
  return {
    controller,
    run,
    closes,
    seen,
    report: (r: number, t: number) => report(r, t),
    finish: () => finish(),
    fail: (e: Error) => fail(e),
  };
}

describe('DownloadFileController progress', () => {
  // A total of 0 gives 0% instead of a division by zero, and 1 of 3 is cut to 33%. A total of -1
  // means the size is unknown: the percentage stays 0 and only the received amount is shown,
  // 400000 / 1024 = 390.625 giving 390.63KB.
  it.each([
    [0, 0, '0%', '0B/0B'],
    [5, 0, '0%', '5B/0B'],
    [512, 2048, '25%', '512B/2.00KB'],
    [1, 3, '33%', '1B/3B'],
    [3_145_728, 4_194_304, '75%', '3.00MB/4.00MB'],
    [400_000, -1, '0%', '390.63KB'],
  ])('received %s of %s shows %s and %s', (received, total, percent, sizes) => {
    const { controller, report } = drivenDownload();
    report(received, total);
    expect([controller.percentText, controller.sizeText]).toEqual([percent, sizes]);
  });

  it('downloads the given address to the given path, once', () => {
    const { controller, seen } = drivenDownload();
    // The helper has already started the controller; this second call has to return the same run
    // without another request.
    void controller.start();
    expect(seen).toEqual([{ path: '/tmp/cache/app.apk', url: 'pkg/latest' }]);
  });
});

describe('DownloadFileController ending', () => {
  it('closes itself with the file when the download completes', async () => {
    const { closes, finish, run } = drivenDownload();
    finish();
    await run;
    expect(closes).toEqual([{ filePath: '/tmp/cache/app.apk' }]);
  });

  it('shows the failure, then closes without a result after a moment', async () => {
    const clock = new ManualClock().install();
    const { controller, closes, fail } = drivenDownload();
    fail(new AppError('连接失败，请检测网络', 'network'));
    // The error text is set and the closing delay is requested in the same step, so once the text
    // is visible the clock can be advanced without missing the timer.
    await vi.waitFor(() => expect(controller.error).toBe('连接失败，请检测网络'));
    // One millisecond short of the limit the dialog is still open; the next one closes it.
    await clock.advance(FAILURE_SHOWN_MS - 1);
    expect(closes).toEqual([]);
    await clock.advance(1);
    expect(closes).toEqual([undefined]);
  });

  it('closes once when the close button comes before the moment is over', async () => {
    const clock = new ManualClock().install();
    const { controller, closes, fail } = drivenDownload();
    fail(new AppError('网络异常', 'network'));
    await vi.waitFor(() => expect(controller.error).toBe('网络异常'));
    // Closes at once. The delay still runs out afterwards, and its own attempt to close must have
    // no effect.
    controller.dismiss();
    await clock.advance(FAILURE_SHOWN_MS);
    expect(closes).toEqual([undefined]);
  });
});

describe('DownloadFileController with the demo server', () => {
  const net = withPeers();

  it('downloads the published package into the file and reports it complete', async () => {
    const device = startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo12', DEMO_PASSWORD);
    const path = getCacheFile('update.apk');
    const closes: (DownloadedFile | undefined)[] = [];
    // No dependencies are passed, so the controller takes `DownloadService.to` at this point,
    // after the client was started.
    const controller = new DownloadFileController(DownloadService.to.appDownloadUrl, path, (result) =>
      closes.push(result),
    );
    await controller.start();
    expect(closes).toEqual([{ filePath: path }]);
    expect(controller.percentText).toBe('100%');
    // The total reported during the download must equal the size of the file on disk.
    expect(await device.files.size(path)).toBe(controller.total);
  });
});
