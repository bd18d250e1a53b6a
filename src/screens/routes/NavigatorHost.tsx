import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { createElement, isValidElement, Suspense, useEffect, useMemo, type ComponentType } from 'react';
import { BackKeyHistory, type HistoryPort } from './BackKeyHistory';
import type { NavEntry, NavigationStack } from './NavigationStack';
import { RouteEntryContext } from './RouteEntryContext';
import type { RouteName, RouteProps } from './RouteName';

/** The page of each named route; the app root hands over its route table. */
export type HostRoutes = { readonly [R in RouteName]?: ComponentType<RouteProps<R>> };

interface FrameProps {
  stack: NavigationStack;
  entry: NavEntry;
  covered: boolean;
}

function PageFrame({ stack, entry, covered, routes }: FrameProps & { routes: HostRoutes }) {
  const scope = useMemo(() => ({ stack, entry }), [stack, entry]);
  const Page = (entry.route ? routes[entry.route] : undefined) as ComponentType<object> | undefined;
  return (
    <div
      className="lumora-page"
      data-testid="nav.page"
      data-route={entry.route}
      data-covered={covered}
      aria-hidden={covered || undefined}
      ref={(element) => {
        // Covered pages take no focus; `inert` is not a React 18 prop.
        if (element) element.inert = covered;
      }}
    >
      <RouteEntryContext.Provider value={scope}>
        <Suspense fallback={null}>
          {entry.route
            ? Page && createElement(Page, entry.params ?? {})
            : isValidElement(entry.target) && entry.target}
        </Suspense>
      </RouteEntryContext.Provider>
    </div>
  );
}

function DialogFrame({ stack, entry, covered }: FrameProps) {
  const scope = useMemo(() => ({ stack, entry }), [stack, entry]);
  return (
    <CenterPopup
      visible={!covered}
      getContainer={null}
      className="lumora-dialog"
      closeOnMaskClick={entry.dismissible}
      onClose={() => stack.remove(entry.key)}
      data-testid="nav.dialog"
    >
      <RouteEntryContext.Provider value={scope}>
        {isValidElement(entry.target) ? entry.target : null}
      </RouteEntryContext.Provider>
    </CenterPopup>
  );
}

/**
 * Shows the stack: every page stays mounted, only the top page and the dialogs above it are
 * seen. With a history port, the back key pops through it.
 */
export const NavigatorHost = observer(function NavigatorHost({
  stack,
  history,
  routes,
}: {
  stack: NavigationStack;
  history?: HistoryPort;
  routes: HostRoutes;
}) {
  useEffect(() => (history ? new BackKeyHistory(stack, history).start() : undefined), [stack, history]);
  const top = stack.topPageIndex;
  return (
    <>
      {stack.entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageFrame key={entry.key} stack={stack} entry={entry} covered={index !== top} routes={routes} />
        ) : (
          <DialogFrame key={entry.key} stack={stack} entry={entry} covered={index < top} />
        ),
      )}
    </>
  );
});
