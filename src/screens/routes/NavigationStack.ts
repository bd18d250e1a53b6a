import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ReactElement } from 'react';
import { dropped } from '@/common/logger';
import type { PlainRoute, RouteCall, RouteName } from './RouteName';

/** A named route (with its parameters where it takes some) or a page element. */
export type NavTarget = PlainRoute | RouteCall | ReactElement;

/** One page or dialog on the stack. */
export interface NavEntry {
  /** Unique for the life of the stack; React keys and interceptors use it. */
  readonly key: number;
  readonly kind: 'page' | 'dialog';
  readonly target: NavTarget;
  /** The route name of a named page; undefined for element pages and dialogs. */
  readonly route: RouteName | undefined;
  /** The parameters of a named page; undefined for routes without any. */
  readonly params: unknown;
  /** Dialogs only: a tap beside it or the back key closes it. */
  readonly dismissible: boolean;
  /**
   * Dialogs only: centred, a sheet sliding in from the left edge (the drawer) or the bottom, or
   * the whole screen.
   */
  readonly presentation: DialogPresentation;
}

export type DialogPresentation = 'center' | 'left' | 'bottom' | 'full';

export interface DialogOptions {
  /** A tap beside it or the back key closes it; true unless told. */
  dismissible?: boolean;
  presentation?: DialogPresentation;
  /** Closes the dialog (with undefined) when aborted, wherever it is on the stack. */
  signal?: AbortSignal;
}

interface Slot {
  readonly entry: NavEntry;
  readonly settle: (result: unknown) => void;
  readonly interceptors: (() => boolean)[];
}

/** What the stack needs of the route table; the app root installs it. */
export interface RouteRegistry {
  /** False for named routes the table does not hold: their push is refused. */
  isRegistered(route: RouteName): boolean;
  /** Fetches the page of `route` ahead of its first show. */
  preload(route: RouteName): Promise<void>;
}

export type NavigationStackOptions = Partial<RouteRegistry>;

/**
 * The app's stack of pages and dialogs. Each push answers with the value its entry is popped
 * with (undefined when it is removed otherwise). Knows nothing of React or of the browser.
 */
export class NavigationStack {
  private slots: Slot[] = [];
  private nextKey = 1;
  private blockers = 0;
  /** A page built under the top page for the `replace` that is to come; see `stage`. */
  private stagedEntry: NavEntry | undefined = undefined;

  constructor(private options: NavigationStackOptions = {}) {
    makeObservable<NavigationStack, 'slots' | 'blockers' | 'stagedEntry' | 'add' | 'removeFrom'>(this, {
      // Replaced, never mutated: a reference is all that needs watching.
      slots: observableRef,
      blockers: observable,
      stagedEntry: observableRef,
      stage: action,
      entries: computed,
      topPageIndex: computed,
      wantsBackKey: computed,
      add: action,
      removeFrom: action,
      pop: action,
      popUntil: action,
      blockBack: action,
      remove: action,
    });
  }

  /** Bottom first. */
  get entries(): readonly NavEntry[] {
    return this.slots.map((s) => s.entry);
  }

  /**
   * The page being built under the top page, unseen and out of reach, until the `replace` of the
   * top page with the same route reveals it as it is; any other change of the stack drops it.
   */
  get staged(): NavEntry | undefined {
    return this.stagedEntry;
  }

  /** Builds the page of `route` under the top page for a coming `replace` with that route. */
  stage(route: PlainRoute): void {
    if (this.options.isRegistered && !this.options.isRegistered(route)) return;
    if (this.stagedEntry?.target === route) return;
    this.stagedEntry = {
      key: this.nextKey++,
      kind: 'page',
      target: route,
      route,
      params: undefined,
      dismissible: false,
      presentation: 'center',
    };
  }

  /** False for the staged page, which is built but not shown yet. */
  isShown(key: number): boolean {
    return this.stagedEntry?.key !== key;
  }

  /** Index of the highest page: it and the dialogs above it are what the user sees. */
  get topPageIndex(): number {
    for (let i = this.slots.length - 1; i >= 0; i--) if (this.slots[i].entry.kind === 'page') return i;
    return -1;
  }

  /** True while the back key has something to do here (so history must catch it). */
  get wantsBackKey(): boolean {
    return this.slots.length > 1 || this.blockers > 0;
  }

  /** Called once by the app root, which owns the route table. */
  installRoutes(registry: RouteRegistry): void {
    this.options = registry;
  }

  /** Fetches a route's page ahead of its show; a failed fetch is left to the show. */
  preload(route: RouteName): Promise<void> {
    return (this.options.preload?.(route) ?? Promise.resolve()).catch(
      dropped(`fetching the page of ${route} ahead`),
    );
  }

  /** Whether a named route has a page in the installed table (true before one is installed). */
  isRegistered(route: RouteName): boolean {
    return this.options.isRegistered?.(route) ?? true;
  }

  canPop(): boolean {
    return this.slots.length > 1;
  }

  push<T = unknown>(target: NavTarget): Promise<T | undefined> {
    return this.add<T>(this.slots.length, 'page', target, false);
  }

  /** Replaces the top entry; the replaced one answers undefined. */
  replace<T = unknown>(target: NavTarget): Promise<T | undefined> {
    return this.add<T>(Math.max(0, this.slots.length - 1), 'page', target, false);
  }

  /** Replaces the whole stack; every removed entry answers undefined. */
  offAll<T = unknown>(target: NavTarget): Promise<T | undefined> {
    return this.add<T>(0, 'page', target, false);
  }

  showDialog<T = unknown>(content: ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    const { signal } = options;
    if (signal?.aborted) return Promise.resolve(undefined);
    const key = this.nextKey;
    const shown = this.add<T>(
      this.slots.length,
      'dialog',
      content,
      options.dismissible ?? true,
      options.presentation ?? 'center',
    );
    if (signal) {
      const onAbort = () => this.remove(key);
      signal.addEventListener('abort', onAbort, { once: true });
      void shown.finally(() => signal.removeEventListener('abort', onAbort));
    }
    return shown;
  }

  /** Removes the top entry with `result`; the last page stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const slot = this.slots[this.slots.length - 1];
    this.stagedEntry = undefined;
    this.slots = this.slots.slice(0, -1);
    slot.settle(result);
  }

  /** Pops until the top is the named page; stops at the bottom page when there is none. */
  popUntil(route: RouteName): void {
    let index = this.slots.length - 1;
    while (index > 0 && this.slots[index].entry.route !== route) index--;
    this.removeFrom(index + 1);
  }

  /**
   * What the back key (or an app bar's back arrow) does: nothing while blocked; else the top
   * dialog closes when dismissible, or the top page's newest interceptor may keep it, or it pops.
   */
  back(): void {
    if (this.blockers > 0) return;
    const top = this.slots[this.slots.length - 1];
    if (!top) return;
    if (top.entry.kind === 'dialog') {
      if (top.entry.dismissible) this.pop();
      return;
    }
    const interceptor = top.interceptors[top.interceptors.length - 1];
    if (interceptor?.()) return;
    this.pop();
  }

  /** Lets a page keep itself on back; returns the removal. */
  addInterceptor(key: number, handler: () => boolean): () => void {
    const slot = this.slots.find((s) => s.entry.key === key);
    if (!slot) return () => undefined;
    slot.interceptors.push(handler);
    return () => {
      const at = slot.interceptors.indexOf(handler);
      if (at >= 0) slot.interceptors.splice(at, 1);
    };
  }

  /** Disables the back key until the returned release runs (once). */
  blockBack(): () => void {
    this.blockers++;
    let released = false;
    return action(() => {
      if (released) return;
      released = true;
      this.blockers--;
    });
  }

  /** Removes one entry wherever it is, with `result`; false when it is gone already. */
  remove(key: number, result?: unknown): boolean {
    const index = this.slots.findIndex((s) => s.entry.key === key);
    if (index < 0 || (index === 0 && this.slots.length === 1)) return false;
    const slot = this.slots[index];
    this.stagedEntry = undefined;
    this.slots = [...this.slots.slice(0, index), ...this.slots.slice(index + 1)];
    slot.settle(result);
    return true;
  }

  private removeFrom(index: number): void {
    const removed = this.slots.slice(index);
    if (removed.length > 0) this.stagedEntry = undefined;
    this.slots = this.slots.slice(0, index);
    for (const slot of removed.reverse()) slot.settle(undefined);
  }

  private add<T>(
    from: number,
    kind: NavEntry['kind'],
    target: NavTarget,
    dismissible: boolean,
    presentation: DialogPresentation = 'center',
  ): Promise<T | undefined> {
    const named = namedRoute(target);
    const route = named?.route;
    if (route !== undefined && this.options.isRegistered && !this.options.isRegistered(route)) {
      return Promise.reject(new Error(`route not registered: ${route}`));
    }
    const staged = this.stagedEntry;
    this.stagedEntry = undefined;
    // The staged page, already built, takes the top page's place as it is.
    const revealed =
      staged && kind === 'page' && from === this.slots.length - 1 && target === staged.target
        ? staged
        : undefined;
    return new Promise<T | undefined>((resolve) => {
      const entry: NavEntry = revealed ?? {
        key: this.nextKey++,
        kind,
        target,
        route: kind === 'page' ? route : undefined,
        params: kind === 'page' ? named?.params : undefined,
        dismissible,
        presentation,
      };
      const slot: Slot = { entry, settle: (result) => resolve(result as T | undefined), interceptors: [] };
      const removed = this.slots.slice(from);
      this.slots = [...this.slots.slice(0, from), slot];
      for (const old of removed.reverse()) old.settle(undefined);
    });
  }
}

function namedRoute(target: NavTarget): { route: RouteName; params: unknown } | undefined {
  if (typeof target === 'string') return { route: target, params: undefined };
  if ('route' in target) return target;
  return undefined;
}
