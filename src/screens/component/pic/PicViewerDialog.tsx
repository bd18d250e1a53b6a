/*
 * Draws the full-screen viewer around one PicViewerController, created on the first render and
 * kept until the viewer unmounts. The pager, the arrow keys and the save button all act on that
 * controller, and the counter reads from it. The observer wrapper redraws the counter when
 * observable state behind it changes.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useCloseOwnDialog, useDialogTitleId } from '@/screens/routes/RouteEntryContext';
import { PicPager } from './PicPager';
import { PicViewerController } from './PicViewerController';
import './pic.css';

/** Pictures over the whole screen in black: swipe between them, pinch to zoom, save one to the album. */
export const PicViewerDialog = observer(function PicViewerDialog({
  addresses,
  index,
}: {
  addresses: readonly string[];
  index: number;
}) {
  const titleId = useDialogTitleId();
  // The initializer runs on mount only, so later changes of `addresses` or `index` do not reach an
  // open viewer.
  const [controller] = useState(() => new PicViewerController(addresses, index));
  const close = useCloseOwnDialog();
  return (
    <div
      className="lumora-picviewer"
      data-testid="picViewer"
      onKeyDown={(event) => {
        // Key presses bubble here from a focused element inside, such as the close button. The
        // neighbouring index is passed on with no range check here.
        if (event.key === 'ArrowRight') controller.setIndex(controller.currentIndex + 1);
        if (event.key === 'ArrowLeft') controller.setIndex(controller.currentIndex - 1);
      }}
    >
      <h2 id={titleId} className="lumora-visually-hidden">
        图片
      </h2>
      <PicPager controller={controller} />
      <button
        type="button"
        className="lumora-picviewer-close"
        aria-label="关闭"
        data-testid="picViewer.close"
        onClick={() => close()}
      >
        <CloseOutline fontSize={24} aria-hidden="true" />
      </button>
      <span className="lumora-picviewer-counter" data-testid="picViewer.counter" aria-live="polite">
        {controller.counter}
      </span>
      <button
        type="button"
        className="lumora-picviewer-save"
        data-testid="picViewer.save"
        onClick={() => void controller.save()}
      >
        保存
      </button>
    </div>
  );
});
