import type { NavEntry, NavigationStack } from './NavigationStack';

/** What the host tells each page or dialog frame of the stack. */
export interface FrameProps {
  stack: NavigationStack;
  entry: NavEntry;
  covered: boolean;
  /** Something lies above it: it takes neither focus nor pointer. */
  inert: boolean;
}

// `inert` is not a React 18 prop.
export const inertRef = (inert: boolean) => (element: HTMLElement | null) => {
  if (element) element.inert = inert;
};
