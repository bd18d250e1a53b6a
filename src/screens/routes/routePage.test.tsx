// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationStack, type NavEntry } from './NavigationStack';
import { PageErrorBoundary } from './PageErrorBoundary';
// Fetched ahead, so a failure's view shows without waiting on the module's first transform.
import './FailedPage';
import { RouteEntryContext } from './RouteEntryContext';
import { routePage } from './routePage';

// Each render adds to the same document, so a tree left mounted would be found by the next test's
// `screen` queries.
afterEach(cleanup);

function Hello() {
  return <p>hello</p>;
}

/**
 * The boundary is needed because a page that was not preloaded suspends. No route entry is
 * provided, so the page sees `undefined` as its show.
 */
function show(Page: ReturnType<typeof routePage>) {
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Page />
    </Suspense>,
  );
}

describe('routePage', () => {
  it('shows a preloaded page in its first frame', async () => {
    const Page = routePage(() => Promise.resolve({ Hello }), 'Hello');
    await Page.preload();
    show(Page);
    // `getByText` does not wait, so this passes only if the page rendered without suspending: the
    // preload had set `loaded`, and the mount chose the component itself over the lazy wrapper.
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('loads a page on first show otherwise', async () => {
    show(routePage(() => Promise.resolve({ Hello }), 'Hello'));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('hello')).toBeTruthy();
  });

  it('fetches again after a failed fetch', async () => {
    let calls = 0;
    const Page = routePage(
      () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Hello })),
      'Hello',
    );
    // The rejection clears the stored promise, so the second preload calls the loader again. The
    // show then uses the loaded page, which keeps the count at 2.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    show(Page);
    expect(screen.getByText('hello')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('fetches again when shown after a show whose fetch failed, and not before', async () => {
    let offline = true;
    let calls = 0;
    const Page = routePage(() => {
      calls++;
      return offline ? Promise.reject(new Error('offline')) : Promise.resolve({ Hello });
    }, 'Hello');
    const stack = new NavigationStack();
    // Each call makes a new entry object. `retryingLazy` tells shows apart by identity, so
    // re-renders of one call count as the same show and a second call as another.
    const shown = (key: number) =>
      render(
        <RouteEntryContext.Provider value={{ stack, entry: { key, kind: 'page' } as NavEntry }}>
          <PageErrorBoundary route="/hello">
            <Suspense fallback={<p>waiting</p>}>
              <Page />
            </Suspense>
          </PageErrorBoundary>
        </RouteEntryContext.Provider>,
      );
    // jsdom reports the throw as uncaught before React catches it.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    // React logs an error even when a boundary catches it; the spy keeps that out of the test
    // output and is undone in `finally`.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      shown(1);
      await screen.findByTestId('future.error');
      // The failed show asked once, however often it rendered.
      expect(calls).toBe(1);
      // The failed tree has to go first, since a mounted page keeps the component it chose. The
      // loader reads `offline` when called, so the flag changes before the second show.
      cleanup();
      offline = false;
      shown(2);
      expect(await screen.findByText('hello')).toBeTruthy();
      expect(calls).toBe(2);
    } finally {
      window.removeEventListener('error', quiet);
      logged.mockRestore();
    }
  });
});
