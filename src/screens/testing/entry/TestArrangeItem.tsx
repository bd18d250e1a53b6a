/*
 * Draws one arrangement as a button; a tap pushes its study page with the id and name, and a
 * failed push goes to the dropped handler.
 */
import { dropped } from '@/common/logger';
import type { IArrange } from '@/models/entity/practice/Arrange';
import { Nav, route } from '@/screens/routes/navigation';
import '../testing.css';

/** One arrangement of a list: its name and answering window; a tap opens its study page. */
export function TestArrangeItem({ arrange }: { arrange: IArrange }) {
  // An absent date prints as nothing while the dash stays: with only an end of 2026-03-15 the line
  // reads " - 2026-03-15".
  return (
    <button
      type="button"
      className="lumora-arrange-item lumora-pressable"
      data-testid="arrangeItem"
      onClick={() =>
        void Nav.push(route('/testing/study', { arrangeId: arrange.id, title: arrange.name })).catch(
          dropped('study page'),
        )
      }
    >
      <span className="lumora-arrange-item-title">{arrange.name}</span>
      <span className="lumora-arrange-item-dates">
        {`${arrange.arrangeStartDate ?? ''} - ${arrange.arrangeEndDate ?? ''}`}
      </span>
    </button>
  );
}
