import type { TabItemData } from '@/models/entity/TabItemData';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { SubLawPage } from './SubLawPage';

/** Route "/law/classification": a classification on its own page, from a section's "更多". */
export function LawClassificationPage({ classification }: { classification: TabItemData }) {
  return appBarWrap(
    <SubLawPage classification={classification} showChips showSections={false} />,
    classification.name,
  );
}
