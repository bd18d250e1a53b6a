import { lazy, type ComponentType } from 'react';

/**
 * A lazily fetched component for each show (a stack entry). React keeps a lazy component's
 * failure for good, so a show after a failed fetch gets a new one that fetches again; the failed
 * show's own re-renders keep the failure rather than fetching on and on.
 */
export function retryingLazy<P>(load: () => Promise<ComponentType<P>>): (show: unknown) => ComponentType<P> {
  let last: { type: ComponentType<P>; failed: boolean; show: unknown } | undefined;
  return (show) => {
    if (last && !(last.failed && last.show !== show)) return last.type;
    const made = {
      type: lazy(async () => {
        try {
          return { default: await load() };
        } catch (error) {
          made.failed = true;
          throw error;
        }
      }) as unknown as ComponentType<P>,
      failed: false,
      show,
    };
    last = made;
    return made.type;
  };
}
