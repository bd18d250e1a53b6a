/*
 * Shows one matter under a title bar and reports the reading when the page goes. The page makes a
 * controller, whose load feeds the body; the body turns the record into a list of sections, and
 * each section is drawn by its kind. The controller is passed down to the sections because a
 * policy link navigates through it.
 */
import { useEffect, useState } from 'react';
import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import { AppBar } from '@/screens/component/AppBar';
import { AppBarBack } from '@/screens/component/appBarWrap';
import { detailRowAttachment } from '@/screens/component/attachment/AttachmentView';
import { matterCommentBottom } from '@/screens/component/CommentBottom';
import { detailColumnItem } from '@/screens/component/detailColumnItem';
import { detailRowItem } from '@/screens/component/detailRowItem';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { HtmlContent } from '@/screens/component/html/HtmlContent';
import { ProcessDetailController } from './ProcessDetailController';
import { processSections, type ProcessSection } from './processSections';
import '../process.css';

/**
 * Draws one section by its kind. The colon is added here, since the labels of these rows come
 * without one.
 */
function SectionView({
  section,
  controller,
}: {
  section: ProcessSection;
  controller: ProcessDetailController;
}) {
  switch (section.kind) {
    case 'text':
      // An always-shown section without a value arrives as "", which leaves the label with an
      // empty value beside it.
      return detailRowItem(`${section.label}：`, section.value);
    case 'policy':
      return detailRowItem(
        `${section.label}：`,
        <button
          type="button"
          className="lumora-process-link"
          data-testid="processDetail.policy"
          onClick={() => controller.openPolicy(section.id, section.title)}
        >
          {section.title}
        </button>,
      );
    case 'html':
      return detailColumnItem(`${section.label}：`, undefined, {
        contentWidget: <HtmlContent html={section.html} picturesOf="received" testId="processDetail.html" />,
      });
    // The label is not used here: it already ends in a colon and serves only as the key and
    // data-label in the body.
    case 'attachments':
      return detailRowAttachment(section.fileUuids);
  }
}

function ProcessDetailBody({
  matter,
  controller,
}: {
  matter: IProcessData;
  controller: ProcessDetailController;
}) {
  // Labels can serve as keys because processSections adds each label at most once per matter. The
  // action bar stands outside the scrolling part, so it does not scroll away with the sections.
  return (
    <>
      <div className="lumora-scroll lumora-process-detail" data-testid="processDetail.content">
        {processSections(matter).map((section) => (
          <div key={section.label} data-testid="processDetail.section" data-label={section.label}>
            <SectionView section={section} controller={controller} />
          </div>
        ))}
        <div style={{ height: 20 }} />
      </div>
      {matterCommentBottom(matter.id, matter.name, matter)}
    </>
  );
}

/** Route "/process/detail": one matter in full with its action bar; leaving reports the time spent. */
export function ProcessDetailPage({ id, title }: { id: string; title: string }) {
  // Id and title are read at mount only; a change of props alone would keep showing the first
  // matter.
  const [controller] = useState(() => new ProcessDetailController(id, title));
  // Attach and detach must stay paired: the detach on unmount is what leads to the reading report.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  // The bar stands outside FutureBuild and uses the passed title, so the heading and the back
  // button do not wait for the record.
  return (
    <>
      <AppBar
        leading={<AppBarBack />}
        title={
          <h1 className="lumora-appbar-heading" data-testid="appbar.title">
            {title}
          </h1>
        }
        testId="processDetail.appbar"
      />
      <main className="lumora-process-page" data-testid="processDetail">
        <FutureBuild
          future={controller.load}
          builder={(matter) => <ProcessDetailBody matter={matter} controller={controller} />}
        />
      </main>
    </>
  );
}
