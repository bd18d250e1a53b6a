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
