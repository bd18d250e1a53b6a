/*
 * Shows one policy under an app bar. The page owns a controller that measures the visit and
 * fetches the record; once the record arrives, the body lists its fields, then its attachments if
 * it has some, then its HTML content. Mounting and unmounting drive the controller's attach and
 * detach, from which the reading report follows.
 */
import { useEffect, useState } from 'react';
import type { LawEntity } from '@/models/entity/net/LawEntity';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { detailRowAttachment } from '@/screens/component/attachment/AttachmentView';
import { detailColumnItem } from '@/screens/component/detailColumnItem';
import { detailRowItem } from '@/screens/component/detailRowItem';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { HtmlContent } from '@/screens/component/html/HtmlContent';
import { LawDetailController } from './LawDetailController';
import { lawDetailRows } from './lawDetailRows';
import './law.css';

export interface LawDetailPageProps {
  id: string;
  title: string;
}

// A policy may hold nothing to tab to: the body itself takes the focus, so that the keys scroll it.
function LawDetailBody({ law, title }: { law: LawEntity; title: string }) {
  return (
    <div
      className="lumora-law-detail"
      data-testid="lawDetail.body"
      role="region"
      aria-label={title}
      tabIndex={0}
    >
      {lawDetailRows(law).map(([label, value]) => (
        <div key={label} data-testid="lawDetail.row">
          {detailRowItem(label, value)}
        </div>
      ))}
      {law.fileUuids && <div data-testid="lawDetail.attachments">{detailRowAttachment(law.fileUuids)}</div>}
      <div data-testid="lawDetail.content">
        {detailColumnItem('内容', undefined, {
          contentWidget: (
            <HtmlContent html={law.content ?? ''} picturesOf="received" testId="lawDetail.html" />
          ),
        })}
      </div>
    </div>
  );
}

/** Route "/law/detail": one policy's fields and content; leaving reports the time spent. */
export function LawDetailPage({ id, title }: LawDetailPageProps) {
  // Built once per mounted page, since the constructor starts the reading time. Later changes of
  // id or title would not reach this controller.
  const [controller] = useState(() => new LawDetailController(id, title));
  useEffect(() => {
    // Attach and detach must stay paired, or the report would miss the page's removal.
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  // The load getter returns the same promise on each render, so rendering again does not fetch
  // again.
  return appBarWrap(
    <div className="lumora-law-page" data-testid="lawDetail">
      <FutureBuild future={controller.load} builder={(law) => <LawDetailBody law={law} title={title} />} />
    </div>,
    title,
  );
}
