/*
 * Renders a fetched record of any type as headed blocks of labelled lines. The page waits for the
 * record through FutureBuild and passes it to the caller's blocks function, which turns it into
 * DetailBlock values. Blocks then draws a section for each of them, and Line picks the layout by
 * the kind of line.
 */
import { useState } from 'react';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { detailRowAttachment } from '@/screens/component/attachment/AttachmentView';
import { detailColumnItem } from '@/screens/component/detailColumnItem';
import { detailRowItem } from '@/screens/component/detailRowItem';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { textStyles } from '@/screens/component/textStyles';
import { UserText } from '@/screens/component/UserText';
import type { DetailBlock, DetailLine } from './detailBlocks';
import './feedback.css';

function Line({ line }: { line: DetailLine }) {
  // The cases cover each kind in DetailLine, so there is no default; a kind added to that union
  // needs its case here.
  switch (line.kind) {
    case 'row':
      return detailRowItem(
        line.label,
        line.onTap ? (
          <button
            type="button"
            className="lumora-feedback-link"
            data-testid="feedback.detail.link"
            onClick={line.onTap}
          >
            {line.value}
          </button>
        ) : (
          <UserText text={line.value} />
        ),
      );
    case 'content':
      return detailColumnItem(line.label, <UserText text={line.value} />);
    case 'attachments':
      return detailRowAttachment(line.fileUuids);
  }
}

/**
 * The heading is the React key, so headings must differ within one record. Lines use their index
 * instead, since an attachments line has no label.
 */
function Blocks({ blocks }: { blocks: readonly DetailBlock[] }) {
  return (
    <div className="lumora-feedback-detail" data-testid="feedback.detail">
      {blocks.map((block) => (
        <section key={block.heading} aria-label={block.heading} data-testid="feedback.detail.block">
          <h2 style={textStyles.titleLarge}>{block.heading}</h2>
          {block.lines.map((line, index) => (
            <div
              key={index}
              data-testid="feedback.detail.line"
              data-label={line.kind === 'attachments' ? '' : line.label}
            >
              <Line line={line} />
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

/** A complaint or suggestion fetched anew each time the page is built, shown as its blocks. */
export function FeedbackDetailPage<T>({
  title,
  load,
  blocks,
}: {
  title: string;
  load: () => Promise<T>;
  blocks: (record: T) => readonly DetailBlock[];
}) {
  // Passed uncalled, load runs as the state initializer: the request starts on the first render
  // and later renders reuse its promise. Another record therefore needs a newly mounted page.
  const [future] = useState(load);
  return appBarWrap(
    <FutureBuild future={future} builder={(record) => <Blocks blocks={blocks(record)} />} />,
    title,
  );
}
