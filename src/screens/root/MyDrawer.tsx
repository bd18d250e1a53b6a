import { observer } from 'mobx-react-lite';
import { UserImageWidget } from '@/screens/component/UserImageWidget';
import { useDialogTitleId } from '@/screens/routes/RouteEntryContext';

/** What the drawer shows of the signed-in user, followed as it changes. */
export interface DrawerOwner {
  readonly avatar: string;
  readonly userName: string;
}

/** The root page's drawer: the signed-in user; the personal-centre entries come with it later. */
export const MyDrawer = observer(function MyDrawer({ owner }: { owner: DrawerOwner }) {
  return (
    <div data-testid="root.drawer">
      <h2 id={useDialogTitleId()} className="lumora-visually-hidden">
        个人中心
      </h2>
      <div className="lumora-drawer-header">
        <UserImageWidget size={50} photo={owner.avatar} />
        <span data-testid="root.drawer.name">{owner.userName}</span>
      </div>
    </div>
  );
});
