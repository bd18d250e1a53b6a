import { createElement, lazy, useState, type ComponentType } from 'react';

/** A page loaded on first use that can also be fetched ahead, so its first frame is not blank. */
export type RoutePage = ComponentType & { preload(): Promise<void> };

/** The page `name` exported by the module `load` brings. */
export function routePage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): RoutePage {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as ComponentType),
      (error: unknown) => {
        loading = undefined; // a later show tries again
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetch() }));
  function Page() {
    // Chosen once per mount: switching from the lazy wrapper to the page would remount it.
    const [type] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(type);
  }
  return Object.assign(Page, {
    preload: async () => {
      await fetch();
    },
  });
}
