import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { navigationStack } from '@/screens/routes/navigation';
import { RouteEntryContext } from '@/screens/routes/RouteEntryContext';
import { AppBar } from './AppBar';

/** The app bar's back arrow; absent on a page with nothing beneath it. */
export const AppBarBack = observer(function AppBarBack() {
  const scope = useContext(RouteEntryContext);
  const stack = scope?.stack ?? navigationStack;
  // Only a page with something beneath it can go back.
  const canGoBack = scope ? stack.entries.indexOf(scope.entry) > 0 : stack.canPop();
  if (!canGoBack) return null;
  return (
    <button
      type="button"
      className="lumora-appbar-back"
      aria-label="返回"
      data-testid="appbar.back"
      onClick={() => stack.back()}
    >
      <LeftOutline fontSize={22} aria-hidden="true" />
    </button>
  );
});

function AppBarPage({
  body,
  title,
  heading,
  trailing,
}: {
  body: ReactNode;
  title: ReactNode;
  heading?: string;
  trailing?: ReactNode;
}) {
  return (
    <>
      <AppBar
        leading={<AppBarBack />}
        trailing={trailing}
        title={
          heading === undefined ? (
            <h1 className="lumora-appbar-heading" data-testid="appbar.title">
              {title}
            </h1>
          ) : (
            <>
              <h1 className="lumora-visually-hidden">{heading}</h1>
              {title}
            </>
          )
        }
      />
      <main className="lumora-scroll">{body}</main>
    </>
  );
}

/**
 * A page with an app bar titled `title` above `body`; its back arrow goes back on the stack.
 * With `heading`, the title is a control (a search field) and the page heading is `heading`,
 * read out but not shown. `trailing` sits at the bar's end (an action such as "积分明细").
 */
export function appBarWrap(
  body: ReactNode,
  title: ReactNode,
  heading?: string,
  trailing?: ReactNode,
): ReactElement {
  return <AppBarPage body={body} title={title} heading={heading} trailing={trailing} />;
}
