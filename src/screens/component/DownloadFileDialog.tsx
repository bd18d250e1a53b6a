/*
 * Connects one download to the dialog that shows it. The first render creates a controller from
 * the url, the path and the dialog's own close function, and an effect starts it after mounting.
 * Progress reported by the download changes the controller's observable fields, and the observer
 * wrapper redraws the bar and texts from them. The controller, not the component, calls the close
 * function, and it does so at most once, so the button and the delay after a failure cannot both
 * close the dialog.
 */
import { Button, ProgressBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useCloseOwnDialog, useDialogTitleId } from '@/screens/routes/RouteEntryContext';
import { DownloadFileController, type DownloadedFile } from './DownloadFileController';

/**
 * Progress of one download into `filePath`. Closes itself with the file when done; after a failure
 * it shows the text and closes without a result, by itself after a moment or by its button.
 */
export const DownloadFileDialog = observer(function DownloadFileDialog({
  url,
  filePath,
}: {
  url: string;
  filePath: string;
}) {
  const titleId = useDialogTitleId();
  const close = useCloseOwnDialog<DownloadedFile>();
  // The lazy initial state builds the controller once, so redraws keep the same download. A url or
  // path changed by a later render is not picked up.
  const [controller] = useState(() => new DownloadFileController(url, filePath, close));
  useEffect(() => {
    void controller.start();
  }, [controller]);

  // With 50 of 200 bytes received the bar stands at 25 and the text says 25%. When the total is
  // negative the fraction stays 0, so only the received size moves.
  return (
    <div data-testid="download" style={{ padding: '20px 20px 12px' }}>
      <h2 id={titleId} className="lumora-visually-hidden">
        正在下载
      </h2>
      <ProgressBar percent={Math.min(100, controller.fraction * 100)} style={{ '--track-width': '4px' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
        <span data-testid="download.percent">{controller.percentText}</span>
        <span data-testid="download.size">{controller.sizeText}</span>
      </div>
      {controller.error !== undefined && (
        <>
          <div
            data-testid="download.error"
            role="alert"
            style={{ marginTop: 12, color: 'var(--lumora-error)' }}
          >
            {controller.error}
          </div>
          <div className="lumora-dialog-actions" style={{ padding: '12px 0 0' }}>
            <Button
              fill="none"
              color="primary"
              data-testid="download.close"
              onClick={() => controller.dismiss()}
            >
              关闭
            </Button>
          </div>
        </>
      )}
    </div>
  );
});
