import { createContext } from 'react';
import type { NavEntry, NavigationStack } from './NavigationStack';

/** The stack entry a page or dialog is rendered in. */
export interface RouteEntryScope {
  readonly stack: NavigationStack;
  readonly entry: NavEntry;
}

export const RouteEntryContext = createContext<RouteEntryScope | undefined>(undefined);
