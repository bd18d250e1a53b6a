import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { appImageProps } from '@/assets/appImages';
import { dropped } from '@/common/logger';
import { AppBar } from '@/screens/component/AppBar';
import { backgroundWrap } from '@/screens/component/backgroundWrap';
import { useAfterPaint } from '@/screens/component/useAfterPaint';
import { TabShownContext } from '@/screens/component/useOnShow';
import { UserImageWidget } from '@/screens/component/UserImageWidget';
import { HomePage } from '@/screens/home/HomePage';
import { usePageShown } from '@/screens/routes/navigation';
import { routePage, type RoutePage } from '@/screens/routes/routePage';
import { HOME_TAB, ROOT_TABS, RootController } from './RootController';
import { rootPanelId, rootTabId, RootTabBar } from './RootTabBar';
import { preloadRootDialogs } from './rootDialogs';

/**
 * The page of each tab that has one, fetched once the home page is on screen and built when the
 * tab is first shown. The home page comes with the root page: it is the first tab on screen.
 */
const TAB_PAGES: Readonly<Record<number, RoutePage>> = {
  0: routePage(() => import('@/screens/news/NewsPage'), 'NewsPage'),
  1: routePage(() => import('@/screens/testing/PracticePage'), 'PracticePage'),
  3: routePage(() => import('@/screens/law/LawPage'), 'LawPage'),
  4: routePage(() => import('@/screens/process/ProcessPage'), 'ProcessPage'),
};

// Its own boundary: a tab whose page is still on its way must not blank the whole root page.
const tabPage = (index: number) => {
  const Page = TAB_PAGES[index];
  return Page ? (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  ) : null;
};

/** Tabs whose page lies on the background picture. */
const ON_BACKGROUND = new Set([1, 4]);

/** Shown in the search bar. */
const MOTTO = '崇廉尚洁，修身立德';

/** Route "/root": five tabs under a bottom bar, the avatar opening the drawer, and search. */
export const RootPage = observer(function RootPage() {
  const [controller] = useState(() => new RootController());
  // Built under the splash, the page opens once it is shown.
  const onScreen = usePageShown();
  useEffect(() => {
    if (!onScreen) return undefined;
    controller.open();
    return () => controller.close();
  }, [controller, onScreen]);

  // Fetched behind the home page; a tab tapped before its page has arrived waits for it on the
  // tab shown, so no empty tab flashes up. A failed fetch leaves the user where they are.
  useAfterPaint(() => {
    for (const page of Object.values(TAB_PAGES))
      void page.preload().catch(dropped('fetching a tab page ahead'));
    void preloadRootDialogs().catch(dropped('fetching the dialogs ahead'));
  });
  const selectTab = (index: number) => {
    const page = TAB_PAGES[index];
    if (!page) return controller.selectTab(index);
    page.preload().then(() => controller.selectTab(index), dropped('fetching a tab page'));
  };

  const current = controller.currentIndex;
  // A tab's page is built when the tab is first shown, and kept from then on.
  const [shown] = useState(() => new Set<number>());
  shown.add(current);
  const search = controller.showsSearchBar;
  return (
    <>
      <AppBar
        className={`lumora-root-appbar${search ? ' lumora-appbar-search' : ''}`}
        testId="root.appbar"
        leading={
          <button
            type="button"
            className="lumora-root-avatar"
            aria-label="个人中心"
            aria-haspopup="dialog"
            aria-expanded={controller.drawerOpen}
            data-testid="root.avatar"
            onClick={() => controller.openDrawer()}
          >
            <UserImageWidget size={40} photo={controller.avatar} />
          </button>
        }
        trailing={search ? null : undefined}
        title={
          <>
            <h1 className="lumora-visually-hidden">{ROOT_TABS[current]}</h1>
            {search ? (
              <button
                type="button"
                className="lumora-search-bar"
                data-testid="root.search"
                onClick={() => controller.openSearch()}
              >
                <SearchOutline fontSize={18} aria-hidden="true" />
                <span>
                  <span className="lumora-visually-hidden">搜索：</span>
                  {MOTTO}
                </span>
              </button>
            ) : (
              <img
                data-testid="root.name"
                {...appImageProps('name')}
                alt="Lumora"
                style={{ height: 45, width: 160, objectFit: 'cover', display: 'block', margin: '0 auto' }}
              />
            )}
          </>
        }
      />
      <main className="lumora-tab-pages">
        {ROOT_TABS.map((_, index) => (
          <div
            key={index}
            className="lumora-tab-page"
            role="tabpanel"
            id={rootPanelId(index)}
            aria-labelledby={rootTabId(index)}
            data-testid={`root.tab.${index}`}
            data-active={index === current}
          >
            <TabShownContext.Provider value={index === current}>
              {index !== HOME_TAB && !ON_BACKGROUND.has(index) && shown.has(index) && tabPage(index)}
              {ON_BACKGROUND.has(index) ? backgroundWrap(shown.has(index) && tabPage(index)) : null}
              {index === HOME_TAB && <HomePage />}
            </TabShownContext.Provider>
          </div>
        ))}
      </main>
      <RootTabBar labels={ROOT_TABS} current={current} onSelect={selectTab} />
    </>
  );
});
