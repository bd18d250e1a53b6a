import type { IArrange } from '@/models/entity/practice/Arrange';
import '../testing.css';

/** One arrangement of a list: its name and answering window; a tap opens its study page. */
export function TestArrangeItem({ arrange, onOpen }: { arrange: IArrange; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="lumora-arrange-item lumora-pressable"
      data-testid="arrangeItem"
      onClick={onOpen}
    >
      <span className="lumora-arrange-item-title">{arrange.name}</span>
      <span className="lumora-arrange-item-dates">
        {`${arrange.arrangeStartDate ?? ''} - ${arrange.arrangeEndDate ?? ''}`}
      </span>
    </button>
  );
}
