import { createElement, lazy, useContext, useState, type ComponentType } from 'react';
import { RouteEntryContext } from './RouteEntryContext';

/** A page loaded on first use that can also be fetched ahead, so its first frame is not blank. */
export type RoutePage<P extends object = object> = ComponentType<P> & { preload(): Promise<void> };

/** One lazy wrapper of the page, and the show it was made for. */
interface Attempt<P> {
  readonly type: ComponentType<P>;
  failed: boolean;
  readonly entry: unknown;
}

type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : object;

/** The page `name` exported by the module `load` brings; it receives its route's parameters. */
export function routePage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): RoutePage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as ComponentType<P>),
      (error: unknown) => {
        loading = undefined; // a later show tries again
        throw error;
      },
    ));
  const attempt = (entry: unknown): Attempt<P> => {
    const made: Attempt<P> = {
      type: lazy(async () => {
        try {
          return { default: await fetch() };
        } catch (error) {
          made.failed = true;
          throw error;
        }
      }) as unknown as ComponentType<P>,
      failed: false,
      entry,
    };
    return made;
  };
  let last: Attempt<P> | undefined;
  function Page(props: P) {
    const entry = useContext(RouteEntryContext)?.entry;
    // Chosen once per mount: switching from the lazy wrapper to the page would remount it.
    const [type] = useState<ComponentType<P>>(() => {
      if (loaded) return loaded;
      // React keeps a lazy component's failure for good. The page shown again gets a new try; the
      // same show's re-renders keep the failure rather than fetching on and on.
      if (!last || (last.failed && last.entry !== entry)) last = attempt(entry);
      return last.type;
    });
    return createElement(type, props);
  }
  return Object.assign(Page, {
    preload: async () => {
      await fetch();
    },
  });
}
