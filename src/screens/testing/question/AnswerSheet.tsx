import { createElement } from 'react';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { useDialogTitleId } from '@/screens/routes/RouteEntryContext';
import { useCloseOwnDialog } from '@/screens/routes/RouteEntryContext';
import './question.css';

/** How one numbered cell is drawn. */
export interface SheetCellLook {
  /** The cell's fill; none when absent. */
  readonly fill?: string;
  readonly border: string;
  readonly text: string;
  /** Read out after the number ("已答", "答错" …). */
  readonly state: string;
}

export interface AnswerSheetProps {
  count: number;
  /** The look of the cell of question `index` (from 0). */
  look: (index: number) => SheetCellLook;
}

/** Every question as a numbered circle, six to a row; a tap closes the sheet with that index. */
export function AnswerSheet({ count, look }: AnswerSheetProps) {
  const titleId = useDialogTitleId();
  const close = useCloseOwnDialog();
  return (
    <div className="lumora-half-sheet" data-testid="answerSheet">
      <h2 id={titleId} className="lumora-visually-hidden">
        答题卡
      </h2>
      <div className="lumora-sheet-grid lumora-scroll">
        {Array.from({ length: count }, (_, index) => {
          const cell = look(index);
          return (
            <button
              key={index}
              type="button"
              className="lumora-sheet-cell"
              data-testid={`answerSheet.cell.${index}`}
              aria-label={`第${index + 1}题，${cell.state}`}
              style={{ background: cell.fill ?? 'transparent', borderColor: cell.border, color: cell.text }}
              onClick={() => close(index)}
            >
              {index + 1}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the answer sheet from the bottom; the index of the cell tapped, undefined when closed. */
export function showAnswerSheet(
  props: AnswerSheetProps,
  nav: Pick<Navigator, 'showDialog'> = Nav,
): Promise<number | undefined> {
  return nav.showDialog<number>(createElement(AnswerSheet, props), { presentation: 'bottom' });
}
