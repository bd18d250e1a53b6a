import { useContext, useEffect, useRef, type ReactElement } from 'react';
import { NavigationStack, type DialogOptions, type NavTarget } from './NavigationStack';
import { RouteEntryContext } from './RouteEntryContext';
import type { PlainRoute, RouteName } from './RouteName';

export type { RouteName, RouteParams } from './RouteName';
export { route } from './RouteName';

/** The app's one navigation stack; the app root installs its route table and shows it. */
export const navigationStack = new NavigationStack();

/** Navigation for pages and controllers. */
export const Nav = {
  /** Resolves with the value the page is popped with. */
  push: <T = unknown>(target: NavTarget) => navigationStack.push<T>(target),
  /** Replaces the top page. */
  replace: <T = unknown>(target: NavTarget) => navigationStack.replace<T>(target),
  /** Replaces the whole stack. */
  offAll: <T = unknown>(target: NavTarget) => navigationStack.offAll<T>(target),
  popUntil: (route: RouteName) => navigationStack.popUntil(route),
  pop: (result?: unknown) => navigationStack.pop(result),
  canPop: () => navigationStack.canPop(),
  /** Whether the route's page is built into the app; pushing one that is not is refused. */
  isRegistered: (route: RouteName) => navigationStack.isRegistered(route),
  /** A dialog or sheet on the same stack; it answers what it closes itself with (`useCloseOwnDialog`). */
  showDialog: <T = unknown>(content: ReactElement, options?: DialogOptions) =>
    navigationStack.showDialog<T>(content, options),
  /** Fetches the page of `route` ahead of its show; never fails. */
  preload: (route: RouteName) => navigationStack.preload(route),
  /** Builds the page of `route` unseen under the top page, for a coming `replace` to reveal. */
  stage: (route: PlainRoute) => navigationStack.stage(route),
  /** Starts fetching the pages of `routes` without waiting for them. */
  warm: (...routes: RouteName[]) => {
    for (const route of routes) void navigationStack.preload(route);
  },
};

/** The operations of `Nav`, for controllers that are handed a stack in tests. */
export type Navigator = Pick<
  NavigationStack,
  'push' | 'replace' | 'offAll' | 'popUntil' | 'pop' | 'canPop' | 'showDialog' | 'preload' | 'stage'
>;

/**
 * False while the page is built under the page it is to replace, unseen: what a page does once
 * the user sees it (a check a second after it opens, say) waits for this.
 */
export function usePageShown(): boolean {
  const scope = useContext(RouteEntryContext);
  return scope ? scope.stack.isShown(scope.entry.key) : true;
}

/**
 * Lets the page intercept the back key: while mounted, `handler` runs on each press and keeps
 * the page by answering true. The newest interceptor of a page wins.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const scope = useContext(RouteEntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!scope) return undefined;
    return scope.stack.addInterceptor(scope.entry.key, () => latest.current());
  }, [scope]);
}
