import { createElement, useContext, useState, type ComponentType } from 'react';
import { RouteEntryContext } from './RouteEntryContext';
import { retryingLazy } from './retryingLazy';

/** A page loaded on first use that can also be fetched ahead, so its first frame is not blank. */
export type RoutePage<P extends object = object> = ComponentType<P> & { preload(): Promise<void> };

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
  const lazyPage = retryingLazy(fetch);
  function Page(props: P) {
    const entry = useContext(RouteEntryContext)?.entry;
    // Chosen once per mount: switching from the lazy wrapper to the page would remount it.
    const [type] = useState<ComponentType<P>>(() => loaded ?? lazyPage(entry));
    return createElement(type, props);
  }
  return Object.assign(Page, {
    preload: async () => {
      await fetch();
    },
  });
}
