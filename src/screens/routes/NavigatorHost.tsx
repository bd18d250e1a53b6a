import { observer } from 'mobx-react-lite';
import {
  createElement,
  isValidElement,
  Suspense,
  useEffect,
  useMemo,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackKeyHistory, type HistoryPort } from './BackKeyHistory';
import { DialogFrameSlot } from './dialogFrameSlot';
import { inertRef, type FrameProps } from './frameProps';
import type { NavigationStack } from './NavigationStack';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RouteEntryContext } from './RouteEntryContext';
import type { RouteName, RouteProps } from './RouteName';

/** The page of each named route; the app root hands over its route table. */
export type HostRoutes = { readonly [R in RouteName]?: ComponentType<RouteProps<R>> };

function PageFrame({ stack, entry, covered, inert, routes }: FrameProps & { routes: HostRoutes }) {
  const scope = useMemo(() => ({ stack, entry }), [stack, entry]);
  const Page = (entry.route ? routes[entry.route] : undefined) as ComponentType<object> | undefined;
  return (
    <div
      className="lumora-page"
      data-testid="nav.page"
      data-route={entry.route}
      data-covered={covered}
      aria-hidden={covered || undefined}
      ref={inertRef(inert)}
    >
      <RouteEntryContext.Provider value={scope}>
        <PageErrorBoundary route={entry.route}>
          <Suspense fallback={null}>
            {entry.route
              ? Page && createElement(Page, entry.params ?? {})
              : isValidElement(entry.target) && entry.target}
          </Suspense>
        </PageErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
}

/** A dialog or sheet; one that fails to render shows its failure as a page does, until back takes it off. */
function DialogSlot(props: FrameProps) {
  const { stack, entry, covered, inert } = props;
  const scope = useMemo(() => ({ stack, entry }), [stack, entry]);
  const frame = (failure: ReactNode) => (
    <div
      className="lumora-page"
      data-testid="nav.dialog.failed"
      data-covered={covered}
      aria-hidden={covered || undefined}
      ref={inertRef(inert)}
    >
      <RouteEntryContext.Provider value={scope}>{failure}</RouteEntryContext.Provider>
    </div>
  );
  return (
    <PageErrorBoundary route={undefined} frame={frame}>
      <DialogFrameSlot {...props} />
    </PageErrorBoundary>
  );
}

/** Esc does for a dialog or sheet what the back key does. */
function useEscapeCloses(stack: NavigationStack): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = stack.entries[stack.entries.length - 1];
      if (top?.kind !== 'dialog') return;
      event.preventDefault();
      stack.back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [stack]);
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
  // One instance across strict mode's second mount: a second one would take a reload's guard off
  // again and leave the app.
  const backKey = useMemo(() => (history ? new BackKeyHistory(stack, history) : undefined), [stack, history]);
  useEffect(() => backKey?.start(), [backKey]);
  useEscapeCloses(stack);
  const top = stack.topPageIndex;
  const last = stack.entries.length - 1;
  const frames = stack.entries.map((entry, index) =>
    entry.kind === 'page' ? (
      <PageFrame
        key={entry.key}
        stack={stack}
        entry={entry}
        covered={index !== top}
        inert={index < last}
        routes={routes}
      />
    ) : (
      <DialogSlot key={entry.key} stack={stack} entry={entry} covered={index < top} inert={index < last} />
    ),
  );
  // Just below the entry whose place it is to take, in the same list, so that it stays mounted
  // where it is once it has that place.
  const staged = stack.staged;
  if (staged) {
    frames.splice(
      last,
      0,
      <PageFrame key={staged.key} stack={stack} entry={staged} covered inert routes={routes} />,
    );
  }
  return <>{frames}</>;
});
