import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { appImageProps } from '@/assets/appImages';
import { HomeCarousel } from '@/screens/component/article/HomeCarousel';
import { HomeChannelSection } from './HomeChannelSection';
import type { HomeController, ShortcutAddresses } from './HomeController';
import { HomePushSection } from './HomePushSection';
import { HomeRefreshColumn } from './HomeRefreshColumn';
import { HomeShortcuts } from './HomeShortcuts';
import './homePage.css';

/** The home column: carousel, shortcuts and, below the picture, the sections with bands between. */
export const HomeView = observer(function HomeView({
  controller,
  addresses,
}: {
  controller: HomeController;
  addresses: ShortcutAddresses;
}) {
  const sections = controller.sections;
  return (
    <HomeRefreshColumn source={controller}>
      <HomeCarousel articles={controller.carousel} settled={controller.carouselSettled} />
      <HomeShortcuts controller={controller} addresses={addresses} />
      {sections.length > 0 && (
        <img {...appImageProps('lyly1')} alt="" className="lumora-home-picture" data-testid="home.picture" />
      )}
      {sections.map((section, index) => (
        <Fragment key={section.kind === 'channel' ? `channel-${section.tab.id}` : section.kind}>
          {index > 0 && <div className="lumora-home-band" aria-hidden="true" data-testid="home.band" />}
          {section.kind === 'push' && (
            <HomePushSection
              records={controller.push}
              unreadCount={controller.unreadCount}
              onMore={() => controller.morePushClick()}
            />
          )}
          {section.kind === 'channel' && (
            <HomeChannelSection
              tab={section.tab}
              articles={section.articles}
              onMore={() => controller.moreClick(section.tab)}
            />
          )}
        </Fragment>
      ))}
    </HomeRefreshColumn>
  );
});
