import { reaction } from 'mobx';
import { createContext, useContext, useEffect } from 'react';
import { RouteEntryContext } from '@/screens/routes/RouteEntryContext';
import { useLatest } from './usePagedList';

/** Whether the tab a part of a page sits in is the one shown; a part outside tabs is. */
export const TabShownContext = createContext(true);

/**
 * Runs `onShow` whenever the part it sits in comes into view: once its tab is shown, and again
 * each time the tab is shown anew or its page is back on top (a page or sheet over it closed).
 */
export function useOnShow(onShow: () => void): void {
  const tabShown = useContext(TabShownContext);
  const scope = useContext(RouteEntryContext);
  const latest = useLatest(onShow);
  useEffect(() => {
    if (!tabShown) return undefined;
    if (!scope) {
      latest.current();
      return undefined;
    }
    const { stack, entry } = scope;
    return reaction(
      () => stack.entries[stack.entries.length - 1] === entry,
      (onTop) => {
        if (onTop) latest.current();
      },
      { fireImmediately: true },
    );
  }, [tabShown, scope, latest]);
}
