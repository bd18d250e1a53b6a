/*
 * Draws the root page's drawer: a header with photo, name and points, the list of entries and the
 * logout button. Clicks go to a controller made once per mounted drawer, which does the
 * navigation, the dialogs and the logout. Photo and name come from the owner, the points from the
 * controller. The components are MobX observers, so a change to an observable value they read
 * redraws them.
 */
import {
  AppstoreOutline,
  ClockCircleOutline,
  ExclamationShieldOutline,
  MessageOutline,
  RightOutline,
  SetOutline,
  StarOutline,
} from 'antd-mobile-icons';
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { UserImageWidget } from '@/screens/component/UserImageWidget';
import { textStyles } from '@/screens/component/textStyles';
import { useDialogTitleId } from '@/screens/routes/RouteEntryContext';
import { DRAWER_ENTRIES, MyDrawerController, type DrawerRoute } from './MyDrawerController';
import '@/screens/my/profile/profile.css';

/** What the drawer shows of the signed-in user, followed as it changes. */
export interface DrawerOwner {
  /**
   * Read while an observer renders, so an owner backed by observables is followed without new
   * props.
   */
  readonly avatar: string;
  /**
   * May be empty: the button's accessible label then drops the name and reads just 修改昵称.
   */
  readonly userName: string;
}

/**
 * The Record type demands an icon for each drawer route, so a route added to DRAWER_ENTRIES fails
 * to type-check until it has one here.
 */
const ICONS: Record<DrawerRoute, ReactElement> = {
  '/user/myFavorite': <StarOutline />,
  '/user/history': <ClockCircleOutline />,
  '/user/mySuggest': <MessageOutline />,
  '/user/myComplaint': <ExclamationShieldOutline />,
  '/user/modifyCustomization': <AppstoreOutline />,
  '/user/setting': <SetOutline />,
};

/**
 * An observer of its own, so a new total redraws this line and not the whole drawer. It takes the
 * controller and not the number, since reading totalPoint in the parent would make the parent
 * redraw.
 */
const PointLine = observer(function PointLine({ controller }: { controller: MyDrawerController }) {
  return (
    <button
      type="button"
      className="lumora-drawer-points"
      style={textStyles.bodyMedium}
      data-testid="root.drawer.points"
      onClick={() => controller.openPointToday()}
    >
      积分：{controller.totalPoint}
    </button>
  );
});

/** The root page's drawer: the signed-in user with the points, and the personal-centre entries. */
export const MyDrawer = observer(function MyDrawer({ owner }: { owner: DrawerOwner }) {
  const [controller] = useState(() => new MyDrawerController());
  // Runs on mount, so the points are asked for again whenever the drawer is mounted. open()
  // returns nothing, so the effect has no cleanup.
  useEffect(() => controller.open(), [controller]);
  // useDialogTitleId is a hook called inside this JSX, so an early return above it would change
  // the order of hooks between renders.
  return (
    <div data-testid="root.drawer">
      <h2 id={useDialogTitleId()} className="lumora-visually-hidden">
        个人中心
      </h2>
      <div className="lumora-drawer-header">
        <button
          type="button"
          className="lumora-drawer-photo"
          aria-label="修改头像"
          data-testid="root.drawer.photo"
          onClick={() => controller.changePhoto()}
        >
          <UserImageWidget size={50} photo={owner.avatar} />
        </button>
        <div className="lumora-drawer-user">
          <button
            type="button"
            className="lumora-drawer-name"
            style={textStyles.titleMedium}
            aria-label={owner.userName ? `${owner.userName}，修改昵称` : '修改昵称'}
            data-testid="root.drawer.name"
            onClick={() => controller.changeNick()}
          >
            {owner.userName}
          </button>
          <PointLine controller={controller} />
        </div>
      </div>
      <nav aria-label="个人中心">
        {DRAWER_ENTRIES.map(({ title, route }) => {
          // An entry whose route is not registered keeps its place but is disabled, shows 暂未开放 and
          // has no arrow. openEntry checks the same condition again before it navigates.
          const ready = controller.isReady(route);
          return (
            <button
              key={route}
              type="button"
              className="lumora-drawer-entry"
              data-testid={`root.drawer.entry.${route}`}
              disabled={!ready}
              onClick={() => controller.openEntry(route)}
            >
              <span className="lumora-drawer-entry-icon" aria-hidden="true">
                {ICONS[route]}
              </span>
              <span className="lumora-drawer-entry-texts">
                <span style={textStyles.bodyLarge}>{title}</span>
                {!ready && <span style={textStyles.bodySmall}>暂未开放</span>}
              </span>
              {ready && <RightOutline aria-hidden="true" />}
            </button>
          );
        })}
      </nav>
      <div className="lumora-drawer-logout">
        <Button block color="danger" data-testid="root.drawer.logout" onClick={() => controller.logout()}>
          退出登录
        </Button>
      </div>
    </div>
  );
});
