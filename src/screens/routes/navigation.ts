import { useContext, useEffect, useRef, type ReactElement } from 'react';
import { AppPages } from './AppPages';
import { NavigationStack } from './NavigationStack';
import { RouteEntryContext } from './RouteEntryContext';
import type { RouteName } from './RouteName';

export type { RouteName } from './RouteName';

/** The app's one navigation stack, shown by the navigator host of the app root. */
export const navigationStack = new NavigationStack({
  isRegistered: (route) => AppPages.routes[route] !== undefined,
});

type Target = RouteName | ReactElement;

/** Navigation for pages and controllers. */
export const Nav = {
  /** Resolves with the value the page is popped with. */
  push: <T = unknown>(target: Target) => navigationStack.push<T>(target),
  /** Replaces the top page. */
  replace: <T = unknown>(target: Target) => navigationStack.replace<T>(target),
  /** Replaces the whole stack. */
  offAll: <T = unknown>(target: Target) => navigationStack.offAll<T>(target),
  popUntil: (route: RouteName) => navigationStack.popUntil(route),
  pop: (result?: unknown) => navigationStack.pop(result),
  canPop: () => navigationStack.canPop(),
  /** A dialog or sheet on the same stack, closed by `Nav.pop(result)`. */
  showDialog: <T = unknown>(content: ReactElement, options?: { dismissible?: boolean }) =>
    navigationStack.showDialog<T>(content, options),
};

/** The operations of `Nav`, for controllers that are handed a stack in tests. */
export type Navigator = Pick<
  NavigationStack,
  'push' | 'replace' | 'offAll' | 'popUntil' | 'pop' | 'canPop' | 'showDialog'
>;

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
