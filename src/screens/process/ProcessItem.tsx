import { RightOutline } from 'antd-mobile-icons';
import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import './process.css';

/** A matter's row: its name and a chevron; a tap opens the matter. */
export function ProcessItem({ matter, onOpen }: { matter: IProcessData; onOpen: () => void }) {
  return (
    <button type="button" className="lumora-process-item" data-testid="processItem" onClick={onOpen}>
      <span className="lumora-process-item-title">{matter.name}</span>
      <RightOutline fontSize={16} aria-hidden="true" />
    </button>
  );
}
