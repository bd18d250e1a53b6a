import { logger } from './logger';

/** A class whose instances are events; listeners subscribe by class. */
export type EventClass<E extends object> = abstract new (...args: never[]) => E;

export interface Subscription {
  /** Stops delivery to this listener; calling it again does nothing. */
  cancel(): void;
}

interface Listener {
  readonly handler: (event: never) => void;
  active: boolean;
}

let listeners = new Map<unknown, Listener[]>();

/**
 * The application's event channel. Delivery is synchronous and by exact class: a listener of T
 * receives events whose constructor is T, not subclasses. A listener must not fire the type it
 * listens to.
 */
export class EventBusHelper {
  /** Runs `handler` with every event of exactly `type` fired from now on. */
  static listen<E extends object>(type: EventClass<E>, handler: (event: E) => void): Subscription {
    const listener: Listener = { handler, active: true };
    const list = listeners.get(type);
    if (list) list.push(listener);
    else listeners.set(type, [listener]);
    return {
      cancel() {
        listener.active = false;
        const current = listeners.get(type);
        const index = current?.indexOf(listener) ?? -1;
        if (current && index >= 0) {
          current.splice(index, 1);
          if (current.length === 0) listeners.delete(type);
        }
      },
    };
  }

  /**
   * Hands `event` to the listeners of its class present now, in subscription order, and returns
   * when all have run. A throwing listener does not rob the others of the event; the first error
   * is rethrown afterwards so the fault still surfaces (tests fail, the global handler sees it),
   * and any further ones go to the log.
   */
  static fire(event: object): void {
    const list = listeners.get(event.constructor);
    if (!list) return;
    // A copy: listeners added meanwhile wait for the next event; cancelled ones are skipped by flag.
    const errors: unknown[] = [];
    for (const listener of [...list]) {
      if (!listener.active) continue;
      try {
        (listener.handler as (event: object) => void)(event);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 0) return;
    for (const extra of errors.slice(1)) logger.error('event listener failed', extra);
    throw errors[0];
  }

  /** Cancels every subscription in the list, then empties the list itself. */
  static cancel(subscriptions: Subscription[]): void {
    for (const subscription of subscriptions) subscription.cancel();
    subscriptions.length = 0;
  }

  /** How many listeners are subscribed, over all event types: pages that closed leave none. */
  static listenerCount(): number {
    let count = 0;
    for (const list of listeners.values()) count += list.length;
    return count;
  }

  /** Test only: forgets every listener. */
  static resetForTests(): void {
    for (const list of listeners.values()) for (const listener of list) listener.active = false;
    listeners = new Map();
  }
}

// Browser tests and the memory bench read the count from outside the bundle; it says nothing but a number.
Object.defineProperty(globalThis, 'lumoraEventListenerCount', {
  get: () => EventBusHelper.listenerCount(),
  configurable: true,
});
