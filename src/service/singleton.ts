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
