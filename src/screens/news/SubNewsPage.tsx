import { useState } from 'react';
import type { TabItemData } from '@/models/entity/TabItemData';
import { ChildChipPages, type ChildTabsProps } from '@/screens/component/ChipPageView';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { ChannelListPage } from './ChannelListPage';
import { NewsListController } from './NewsListController';

export interface SubNewsPageProps extends ChildTabsProps {
  channel: TabItemData;
}

/**
 * One channel: chips of its children, the first ("全部") being its own list, or, without
 * children to show as chips, its list with the children as sections when asked for.
 */
export function SubNewsPage({ channel, showChips, showSections }: SubNewsPageProps) {
  const [controller] = useState(() => new NewsListController());
  const [children] = useState(() => controller.children(channel, showChips || showSections));
  return (
    <FutureBuild
      future={children}
      builder={(kids) =>
        showChips && kids.length > 0 ? (
          <ChildChipPages
            parent={channel}
            kids={kids}
            renderTab={(tab, sections) => (
              <SubNewsPage channel={tab} showChips={false} showSections={sections} />
            )}
          />
        ) : (
          <ChannelListPage channel={channel} showSections={showSections} childChannels={kids} />
        )
      }
    />
  );
}
