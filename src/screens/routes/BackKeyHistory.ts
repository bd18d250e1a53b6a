import { autorun } from 'mobx';
import type { NavigationStack } from './NavigationStack';

/** The part of the browser's session history the back key needs. */
export interface HistoryPort {
  /** True when the current history entry is a guard this app pushed (as after a reload). */
  guardIsCurrent(): boolean;
  pushGuard(): void;
  back(): void;
  onPop(listener: () => void): () => void;
}

/**
 * Routes the browser's (and Android's) back key to the stack. While the stack has something to
 * pop, one extra "guard" history entry sits above the app's own; pressing back consumes it, the
 * stack handles the press, and the guard is put back if still needed. When the stack no longer
 * needs it, the guard is taken off again, so back at the bottom page leaves the app.
 */
export class BackKeyHistory {
  private armed: boolean;
  /** A `back()` of ours is on its way; its popstate is not a key press. */
  private ownBackPending = false;

  constructor(
    private readonly stack: NavigationStack,
    private readonly port: HistoryPort,
  ) {
    this.armed = port.guardIsCurrent();
  }

  /** Starts listening; returns the stop. */
  start(): () => void {
    const stopPop = this.port.onPop(() => this.onPop());
    const stopSync = autorun(() => this.sync(this.stack.wantsBackKey));
    return () => {
      stopPop();
      stopSync();
    };
  }

  private onPop(): void {
    if (this.ownBackPending) {
      this.ownBackPending = false;
    } else {
      this.armed = false;
      this.stack.back();
    }
    this.sync(this.stack.wantsBackKey);
  }

  private sync(wanted: boolean): void {
    // History moves asynchronously: wait for our own back to land before pushing again.
    if (this.ownBackPending) return;
    if (wanted && !this.armed) {
      this.armed = true;
      this.port.pushGuard();
    } else if (!wanted && this.armed) {
      this.armed = false;
      this.ownBackPending = true;
      this.port.back();
    }
  }
}

const GUARD = 'lumoraBackGuard';

/** The window's history as a `HistoryPort`; the address never changes. */
export function browserHistoryPort(): HistoryPort {
  return {
    guardIsCurrent: () => (window.history.state as Record<string, unknown> | null)?.[GUARD] === true,
    pushGuard: () => window.history.pushState({ [GUARD]: true }, ''),
    back: () => window.history.back(),
    onPop: (listener) => {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
