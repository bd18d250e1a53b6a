import { useState } from 'react';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';
import { ChipPageView } from '@/screens/component/ChipPageView';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { ChannelListPage } from './ChannelListPage';
import { SubNewsController } from './SubNewsController';

export interface SubNewsPageProps {
  channel: TabItemData;
  /** Children as chips over their pages. */
  showChips: boolean;
  /** Children as sections above the channel's own list. */
  showSections: boolean;
}

/**
 * One channel: chips of its children, the first ("全部") being its own list, or, without
 * children to show as chips, its list with the children as sections when asked for.
 */
export function SubNewsPage({ channel, showChips, showSections }: SubNewsPageProps) {
  const [controller] = useState(() => new SubNewsController());
  const [children] = useState(() => controller.children(channel, showChips || showSections));
  return (
    <FutureBuild
      future={children}
      builder={(kids) =>
        showChips && kids.length > 0 ? (
          <ChipPageView
            label={channel.name}
            chips={['全部', ...kids.map((kid) => kid.name)]}
            renderPage={(index) =>
              index === 0 ? (
                <SubNewsPage channel={SimpleTab.all(channel)} showChips={false} showSections={false} />
              ) : (
                <SubNewsPage channel={kids[index - 1]} showChips={false} showSections />
              )
            }
          />
        ) : (
          <ChannelListPage channel={channel} showSections={showSections} childChannels={kids} />
        )
      }
    />
  );
}
