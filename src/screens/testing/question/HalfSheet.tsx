/*
 * Frames any content as a bottom sheet with a header and a close button. The heading takes the id
 * from the dialog's own entry, which ties the visible title to the dialog, and the close button
 * ends that same dialog without a value.
 */
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useCloseOwnDialog, useDialogTitleId } from '@/screens/routes/RouteEntryContext';
import './question.css';

/** A half-screen sheet under a 45-high header with its centred title and a close icon. */
export function HalfSheet({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  /**
   * Marks the sheet itself and, with ".close" added, its button: "question.analysisSheet" gives
   * "question.analysisSheet.close".
   */
  testId: string;
}) {
  const titleId = useDialogTitleId();
  const close = useCloseOwnDialog();
  return (
    <div className="lumora-half-sheet" data-testid={testId}>
      <div className="lumora-half-sheet-header">
        <h2 id={titleId} className="lumora-half-sheet-title">
          {title}
        </h2>
        <button
          type="button"
          className="lumora-half-sheet-close"
          aria-label="关闭"
          data-testid={`${testId}.close`}
          onClick={() => close()}
        >
          <CloseOutline fontSize={22} aria-hidden="true" />
        </button>
      </div>
      <div className="lumora-question-divider" />
      {children}
    </div>
  );
}
