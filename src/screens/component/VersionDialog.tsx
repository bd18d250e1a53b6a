import { Button } from 'antd-mobile';
import type { VersionData } from '@/models/entity/net/VersionData';
import { useCloseOwnDialog, useDialogTitleId } from '@/screens/routes/RouteEntryContext';

/** What the version dialog closes with when the user wants the update now. */
export type VersionChoice = 'update';

/** Offers the server's newer version; a forced update cannot be postponed. */
export function VersionDialog({ version }: { version: VersionData }) {
  const titleId = useDialogTitleId();
  const close = useCloseOwnDialog<VersionChoice>();
  return (
    <div data-testid="version">
      <h2 id={titleId} className="lumora-dialog-title" data-testid="version.title">
        {`发现新版本（${version.bh ?? ''}）`}
      </h2>
      <div className="lumora-dialog-content" data-testid="version.content">
        {`更新内容：\n${version.remarks ?? ''}`}
      </div>
      <div className="lumora-dialog-actions">
        {!version.isForceUpdate && (
          <Button fill="none" data-testid="version.later" onClick={() => close()}>
            下次再说
          </Button>
        )}
        <Button fill="none" color="primary" data-testid="version.update" onClick={() => close('update')}>
          立即更新
        </Button>
      </div>
    </div>
  );
}
