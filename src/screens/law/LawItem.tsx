import type { LawData } from '@/models/entity/net/LawEntity';
import { Nav, route } from '@/screens/routes/navigation';

/** A policy in a list: its title and publication date; a tap opens its detail. */
export function LawItem({ law }: { law: LawData }) {
  const title = law.title ?? '';
  return (
    <button
      type="button"
      className="lumora-law-item"
      data-testid="lawItem"
      onClick={() => void Nav.push(route('/law/detail', { id: law.policyId ?? '', title }))}
    >
      <span className="lumora-law-item-title" data-testid="lawItem.title">
        {title}
      </span>
      <span className="lumora-law-item-subtitle" data-testid="lawItem.subtitle">
        {'公布日期:' + (law.publicationDate ?? '')}
      </span>
    </button>
  );
}
