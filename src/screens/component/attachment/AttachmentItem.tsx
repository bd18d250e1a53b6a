/*
 * Draws one attachment as a button and leaves the decision of what a tap does to its controller.
 * The status is read while rendering as an observer, so the line redraws when it changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { scaledPx } from '@/common/theme';
import type { IFile } from '@/models/entity/FileEntity';
import { dropped } from '@/common/logger';
import { AttachmentItemController } from './AttachmentController';

/** One tappable file line: downloads the file on the first tap and opens the local copy after. */
export const AttachmentItem = observer(function AttachmentItem({ file }: { file: IFile }) {
  // Created once per mount; the controller keeps the file it was given then.
  const [controller] = useState(() => new AttachmentItemController(file));
  useEffect(() => {
    void controller.refresh();
  }, [controller]);

  // Nothing is drawn until the first refresh settles; a refresh that fails sets "no", so the line
  // still appears.
  if (controller.status === undefined) return null;
  return (
    <button
      type="button"
      className="lumora-attachment-item"
      data-testid="attachment.item"
      data-status={controller.status}
      onClick={() => void controller.tap().catch(dropped('attachment tap'))}
    >
      <span style={{ fontSize: scaledPx(16), color: 'var(--adm-color-primary)' }}>{file.name}</span>
      {file.fileSize ? <span style={{ fontSize: scaledPx(12) }}>{` (${file.fileSize})`}</span> : null}
    </button>
  );
});
