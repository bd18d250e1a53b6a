/*
 * Shows the policies of one classification in one of three layouts, picked from two flags and from
 * whether the classification has children. The children's promise goes to FutureBuild, whose
 * builder picks the layout once they are there; without children both flags fall through to the
 * plain paged list. In the chip layout the component renders itself for the chosen chip with
 * showChips off, which is what ends the recursion.
 */
import { useState } from 'react';
import type { LawEntity } from '@/models/entity/net/LawEntity';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';
import { ChipPageView } from '@/screens/component/ChipPageView';
import { CustomList } from '@/screens/component/CustomList';
import { CustomSectionList } from '@/screens/component/CustomSectionList';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { Nav, route } from '@/screens/routes/navigation';
import { LawService } from '@/service/LawService';
import { LawItem } from './LawItem';
import './law.css';

export interface SubLawPageProps {
  classification: TabItemData;
  /** Children as chips over their pages. */
  showChips: boolean;
  /** Children as sections above the classification's own list. */
  showSections: boolean;
}

/**
 * Shared by the section list and the plain list, and kept at module level so that its identity
 * stays the same between renders.
 */
const item = (law: LawEntity) => <LawItem law={law} />;

/**
 * One classification: chips of its children, the first ("全部") being its own list; or its list
 * led by its children's first policies; or its list alone.
 */
export function SubLawPage({ classification, showChips, showSections }: SubLawPageProps) {
  // The initialiser runs at mount, so re-renders reuse one promise instead of asking the service
  // again; changed props on a mounted page do not reload the children. With both flags off no
  // request is made.
  const [children] = useState(() =>
    showChips || showSections ? LawService.to.getTabs(classification.id) : Promise.resolve([]),
  );
  // Chips are tested first, so they win when both flags are set. The own list shifts the indexes
  // by one: with children A and B the chips are 全部, A, B, and index 2 shows kids[1], which is B.
  return (
    <div className="lumora-law-fill" data-testid="subLaw" data-classification={classification.id}>
      <FutureBuild
        future={children}
        builder={(kids) =>
          kids.length > 0 && showChips ? (
            <ChipPageView
              label={classification.name}
              chips={['全部', ...kids.map((kid) => kid.name)]}
              testId="law.chips"
              renderPage={(index) =>
                index === 0 ? (
                  <SubLawPage
                    classification={SimpleTab.all(classification)}
                    showChips={false}
                    showSections={false}
                  />
                ) : (
                  <SubLawPage classification={kids[index - 1]} showChips={false} showSections />
                )
              }
            />
          ) : kids.length > 0 && showSections ? (
            <CustomSectionList<LawEntity>
              tab={classification}
              subTabs={kids}
              dataSource={(tab, page, size) => LawService.to.getDatas(tab.id, page, size)}
              itemBuilder={item}
              onMore={(kid) => void Nav.push(route('/law/classification', { classification: kid }))}
            />
          ) : (
            <CustomList<LawEntity>
              dataSource={(page, size) => LawService.to.getDatas(classification.id, page, size)}
              itemBuilder={item}
            />
          )
        }
      />
    </div>
  );
}
