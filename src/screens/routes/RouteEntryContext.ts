import { createContext, useContext } from 'react';
import type { NavEntry, NavigationStack } from './NavigationStack';

/** The stack entry a page or dialog is rendered in. */
export interface RouteEntryScope {
  readonly stack: NavigationStack;
  readonly entry: NavEntry;
  /** Dialogs only: the id their title carries, which names the dialog. */
  readonly titleId?: string;
}

export const RouteEntryContext = createContext<RouteEntryScope | undefined>(undefined);

/** The id a dialog's title element takes so that the dialog is named by it. */
export function useDialogTitleId(): string | undefined {
  return useContext(RouteEntryContext)?.titleId;
}

/**
 * Closes the dialog (or element page) this is drawn in with `result`. It removes that entry
 * wherever it stands, so a dialog that answers late never closes what was opened above it; drawn
 * outside a stack there is nothing to close.
 */
export function useCloseOwnDialog<T = unknown>(): (result?: T) => void {
  const scope = useContext(RouteEntryContext);
  return (result) => {
    if (scope) scope.stack.remove(scope.entry.key, result);
  };
}
