import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { DetailRowItem } from '../detailRowItem';
import { AttachmentListController } from './AttachmentController';
import { AttachmentItem } from './AttachmentItem';
import './attachment.css';

/** The files of a comma-separated id list, one line each in the server's order; nothing until then. */
export const AttachmentView = observer(function AttachmentView({
  fileUuids,
}: {
  fileUuids: string | undefined;
}) {
  // Another id list is another set of lines.
  const controller = useMemo(() => new AttachmentListController(fileUuids), [fileUuids]);
  useEffect(() => {
    void controller.load();
  }, [controller]);

  if (controller.files.length === 0) return null;
  return (
    <span className="lumora-attachment-list" data-testid="attachment.list">
      {controller.files.map((file, i) => (
        <AttachmentItem key={`${file.uuid ?? ''}:${i}`} file={file} />
      ))}
    </span>
  );
});

/** The "附件：" row of a detail page with the files of `fileUuids`. */
export function detailRowAttachment(fileUuids: string | undefined): JSX.Element {
  return <DetailRowItem label="附件：" value={<AttachmentView fileUuids={fileUuids} />} />;
}
