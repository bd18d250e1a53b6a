import type { LawData } from '@/models/entity/net/LawEntity';

/** A policy in a list: its title and publication date; a tap opens its detail. */
export function LawItem({ law, onOpen }: { law: LawData; onOpen: () => void }) {
  const title = law.title ?? '';
  return (
    <button type="button" className="lumora-law-item" data-testid="lawItem" onClick={onOpen}>
      <span className="lumora-law-item-title" data-testid="lawItem.title">
        {title}
      </span>
      <span className="lumora-law-item-subtitle" data-testid="lawItem.subtitle">
        {'公布日期:' + (law.publicationDate ?? '')}
      </span>
    </button>
  );
}
