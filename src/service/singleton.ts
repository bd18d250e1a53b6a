/** The process's one instance of a service, put in place by `installAppServices()`. */
export interface Singleton<T> {
  /** The installed instance; reading it before start-up is a wiring fault. */
  get(): T;
  /** The installed instance, if any. */
  peek(): T | undefined;
  /** Puts `service` in place (again, for a fresh process in tests) and hands it back. */
  install(service: T): T;
}

/** A slot for the one instance of the service called `name`. */
export function singleton<T>(name: string): Singleton<T> {
  let instance: T | undefined;
  return {
    get() {
      if (instance === undefined) throw new Error(`${name} used before installAppServices()`);
      return instance;
    },
    peek: () => instance,
    install(service) {
      instance = service;
      return service;
    },
  };
}

/**
 * The base of a service with one instance in the app, put in place by `installAppServices()`:
 * `to` reads it, `install` replaces it (for a fresh process in tests too).
 */
export function InstalledService<S>(name: string) {
  const slot = singleton<S>(name);
  return class {
    /** The app's instance, installed at start-up (see `installAppServices`). */
    static get to(): S {
      return slot.get();
    }
    /** The instance in place, if any. */
    static peek(): S | undefined {
      return slot.peek();
    }
    static install(service: S): S {
      return slot.install(service);
    }
  };
}
