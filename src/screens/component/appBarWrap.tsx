import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { navigationStack } from '@/screens/routes/navigation';
import { RouteEntryContext } from '@/screens/routes/RouteEntryContext';
import { AppBar } from './AppBar';

const AppBarPage = observer(function AppBarPage({ body, title }: { body: ReactNode; title: ReactNode }) {
  const scope = useContext(RouteEntryContext);
  const stack = scope?.stack ?? navigationStack;
  // Only a page with something beneath it can go back.
  const canGoBack = scope ? stack.entries.indexOf(scope.entry) > 0 : stack.canPop();
  return (
    <>
      <AppBar
        leading={
          canGoBack && (
            <button
              type="button"
              className="lumora-appbar-back"
              aria-label="返回"
              data-testid="appbar.back"
              onClick={() => stack.back()}
            >
              <LeftOutline fontSize={22} aria-hidden="true" />
            </button>
          )
        }
        title={
          <h1 className="lumora-appbar-heading" data-testid="appbar.title">
            {title}
          </h1>
        }
      />
      <main className="lumora-scroll">{body}</main>
    </>
  );
});

/** A page with an app bar titled `title` above `body`; its back arrow goes back on the stack. */
export function appBarWrap(body: ReactNode, title: ReactNode): ReactElement {
  return <AppBarPage body={body} title={title} />;
}
