import { NavBar, Popup, TabBar } from 'antd-mobile';
import {
  AppOutline,
  ContentOutline,
  EditSOutline,
  FileOutline,
  SearchOutline,
  UserContactOutline,
} from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { appImage } from '@/assets/appImages';
import { backgroundWrap } from '@/screens/component/backgroundWrap';
import { UserImageWidget } from '@/screens/component/UserImageWidget';
import { ROOT_TABS, RootController } from './RootController';

const ICONS: readonly ReactElement[] = [
  <FileOutline key="study" />,
  <EditSOutline key="tests" />,
  <AppOutline key="home" />,
  <ContentOutline key="policies" />,
  <UserContactOutline key="matters" />,
];

/** Tabs whose page lies on the background picture. */
const ON_BACKGROUND = new Set([1, 4]);

/** Shown in the search bar. */
const MOTTO = '崇廉尚洁，修身立德';

/** The signed-in user in the drawer; the personal-centre entries come with the drawer itself. */
const Drawer = observer(function Drawer({ controller }: { controller: RootController }) {
  return (
    <Popup
      position="left"
      visible={controller.drawerOpen}
      onMaskClick={() => controller.closeDrawer()}
      onClose={() => controller.closeDrawer()}
      bodyStyle={{ width: '75vw', maxWidth: 320 }}
      data-testid="root.drawer"
    >
      <div className="lumora-drawer-header">
        <UserImageWidget size={50} photo={controller.avatar} />
        <span data-testid="root.drawer.name">{controller.userName}</span>
      </div>
    </Popup>
  );
});

/** Route "/root": five tabs under a bottom bar, the avatar opening the drawer, and search. */
export const RootPage = observer(function RootPage() {
  const [controller] = useState(() => new RootController());
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const current = controller.currentIndex;
  const search = controller.showsSearchBar;
  return (
    <>
      <NavBar
        className={`lumora-appbar lumora-root-appbar${search ? ' lumora-appbar-search' : ''}`}
        data-testid="root.appbar"
        back={null}
        left={
          <div
            className="lumora-root-avatar"
            role="button"
            aria-label="我的"
            data-testid="root.avatar"
            onClick={() => controller.openDrawer()}
          >
            <UserImageWidget size={40} photo={controller.avatar} />
          </div>
        }
        right={search ? null : <span />}
      >
        {search ? (
          <div
            className="lumora-search-bar"
            role="button"
            data-testid="root.search"
            onClick={() => controller.openSearch()}
          >
            <SearchOutline fontSize={18} />
            <span>{MOTTO}</span>
          </div>
        ) : (
          <img
            data-testid="root.name"
            src={appImage('name')}
            alt=""
            style={{ height: 45, width: 160, objectFit: 'cover', display: 'block', margin: '0 auto' }}
          />
        )}
      </NavBar>
      <div className="lumora-tab-pages">
        {ROOT_TABS.map((_, index) => (
          <div
            key={index}
            className="lumora-tab-page"
            data-testid={`root.tab.${index}`}
            data-active={index === current}
          >
            {ON_BACKGROUND.has(index) ? backgroundWrap() : null}
          </div>
        ))}
      </div>
      <TabBar
        className="lumora-bottom-bar"
        data-testid="root.tabbar"
        activeKey={String(current)}
        onChange={(key) => controller.selectTab(Number(key))}
      >
        {ROOT_TABS.map((label, index) => (
          <TabBar.Item
            key={String(index)}
            icon={ICONS[index]}
            title={label}
            data-testid={`root.tabbar.${index}`}
          />
        ))}
      </TabBar>
      <Drawer controller={controller} />
    </>
  );
});
