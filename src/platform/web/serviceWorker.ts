/** What registering the offline shell needs from the browser; tests hand in their own. */
export interface ServiceWorkerHost {
  /** Only a build has a worker to register (the dev server and the unit tests have none). */
  readonly built: boolean;
  readonly supported: boolean;
  /** Resolves once the page has loaded and the browser has a quiet moment. */
  settled(): Promise<void>;
  register(scriptUrl: string): Promise<void>;
  /** Starts the new build when this page cannot load a chunk of its own after being taken over. */
  restartWhenBuildGone(): void;
}

/**
 * Tells whether a newer build's worker has taken over this page. A worker claiming a page that
 * started without one is the first install, of this same build.
 */
export class TakeOverWatch {
  private changes = 0;
  constructor(private readonly startedControlled: boolean) {}

  controllerChanged(): void {
    this.changes++;
  }

  get replaced(): boolean {
    return this.changes > (this.startedControlled ? 0 : 1);
  }
}

/** Longest wait for a quiet moment before registering anyway. */
const IDLE_TIMEOUT_MS = 5_000;

function pageSettled(): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(resolve, 0);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}

export function browserServiceWorkerHost(): ServiceWorkerHost {
  return {
    built: typeof __LUMORA_SERVICE_WORKER__ !== 'undefined' && __LUMORA_SERVICE_WORKER__,
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    settled: pageSettled,
    async register(scriptUrl) {
      // Loaded only now, so the start-up bundle carries none of it.
      const { Workbox } = await import('workbox-window');
      await new Workbox(scriptUrl).register();
    },
    restartWhenBuildGone() {
      const watch = new TakeOverWatch(navigator.serviceWorker.controller !== null);
      navigator.serviceWorker.addEventListener('controllerchange', () => watch.controllerChanged());
      // Vite's signal that a lazily loaded chunk failed. After a take-over the old build's files
      // are gone from the worker and the server; the new build is the only way on.
      window.addEventListener('vite:preloadError', (event) => {
        if (!watch.replaced) return;
        event.preventDefault();
        location.reload();
      });
    },
  };
}

/**
 * Registers the worker that keeps the app shell for starts without network, after the start has
 * had the network and the main thread to itself: once `after` has resolved (the app's start is
 * over) and the page has a quiet moment. The worker's first install fetches every file of the
 * build, which must not compete with the start's own requests. A new build's worker takes over at once
 * (skipWaiting and clientsClaim at build); an open page is not reloaded under the user, so it
 * keeps what is typed, and the next start runs the new build. Should the open page then need a
 * chunk its build no longer has, it restarts on the new build instead of failing. Resolves
 * whether it registered.
 */
export async function registerOfflineShell(
  host: ServiceWorkerHost = browserServiceWorkerHost(),
  after: Promise<void> = Promise.resolve(),
): Promise<boolean> {
  if (!host.built || !host.supported) return false;
  // Watching from the start: a worker of a newer build may take over while the start runs.
  host.restartWhenBuildGone();
  await after;
  await host.settled();
  await host.register(`${import.meta.env.BASE_URL}sw.js`);
  return true;
}
