import { useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';

/** What a page holds to refresh a list from outside. */
export interface ListHandle {
  /** The same refresh as a pull, with the header indicator shown. */
  refresh(): Promise<void>;
}

/** A ref for a list's `listRef`; `ref.current?.refresh()` refreshes it. */
export function useListHandle(): RefObject<ListHandle> {
  return useRef<ListHandle>(null);
}

export interface PagedListHooks<C> {
  listRef?: Ref<ListHandle>;
  /** Called with the list's state when the list is created. */
  onInit?: (state: C) => void;
  /** Called with the list's state when the list goes away. */
  onDispose?: (state: C) => void;
}

/**
 * One controller for the life of the list, refreshed when the list is first shown, with the
 * page's init and dispose callbacks and the outside handle wired to it.
 */
export function usePagedList<C extends ListHandle>(
  create: () => C,
  { listRef, onInit, onDispose }: PagedListHooks<C>,
): C {
  const [controller] = useState(create);
  const callbacks = useRef({ onInit, onDispose });
  useEffect(() => {
    callbacks.current = { onInit, onDispose };
  });
  useImperativeHandle(listRef, () => ({ refresh: () => controller.refresh() }), [controller]);

  const started = useRef(false);
  useEffect(() => {
    callbacks.current.onInit?.(controller);
    // A remount in strict mode keeps this ref: the first refresh runs once per list.
    if (!started.current) {
      started.current = true;
      void controller.refresh();
    }
    return () => callbacks.current.onDispose?.(controller);
  }, [controller]);
  return controller;
}

/** A ref that always holds the latest value, for callbacks handed to a long-lived controller. */
export function useLatest<V>(value: V): { readonly current: V } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
