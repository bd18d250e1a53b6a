import { useState } from 'react';
import type { LawEntity } from '@/models/entity/net/LawEntity';
import type { TabItemData } from '@/models/entity/TabItemData';
import { ChildChipPages, type ChildTabsProps } from '@/screens/component/ChipPageView';
import { CustomList } from '@/screens/component/CustomList';
import { CustomSectionList } from '@/screens/component/CustomSectionList';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { LawItem } from './LawItem';
import { LawListController } from './LawListController';
import './law.css';

export interface SubLawPageProps extends ChildTabsProps {
  classification: TabItemData;
}

/**
 * One classification: chips of its children, the first ("全部") being its own list; or its list
 * led by its children's first policies; or its list alone.
 */
export function SubLawPage({ classification, showChips, showSections }: SubLawPageProps) {
  const [controller] = useState(() => new LawListController());
  const [children] = useState(() => controller.children(classification, showChips || showSections));
  const item = (law: LawEntity) => <LawItem law={law} onOpen={() => controller.open(law)} />;
  return (
    <div className="lumora-law-fill" data-testid="subLaw" data-classification={classification.id}>
      <FutureBuild
        future={children}
        builder={(kids) =>
          kids.length > 0 && showChips ? (
            <ChildChipPages
              parent={classification}
              kids={kids}
              testId="law.chips"
              renderTab={(tab, sections) => (
                <SubLawPage classification={tab} showChips={false} showSections={sections} />
              )}
            />
          ) : kids.length > 0 && showSections ? (
            <CustomSectionList<LawEntity>
              tab={classification}
              subTabs={kids}
              dataSource={(tab, page, size) => controller.policies(tab.id, page, size)}
              itemBuilder={item}
              onMore={(kid) => controller.openClassification(kid)}
            />
          ) : (
            <CustomList<LawEntity>
              dataSource={(page, size) => controller.policies(classification.id, page, size)}
              itemBuilder={item}
            />
          )
        }
      />
    </div>
  );
}
