// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError, GENERIC_FAILURE_TEXT } from '@/common/AppError';
import { setLoggerEnabled } from '@/common/logger';
import { appBarWrap } from '@/screens/component/appBarWrap';
import type { HistoryPort } from './BackKeyHistory';
import { useBackInterceptor } from './navigation';
import { NavigationStack } from './NavigationStack';
import { NavigatorHost } from './NavigatorHost';
// Fetched ahead, so a failure's view shows without waiting on the module's first transform.
import './FailedPage';
import { route } from './RouteName';

// Unmounting also removes the host's keydown listener from the window, so an Esc in a later test
// cannot reach an earlier stack.
afterEach(cleanup);

/**
 * A probe for remounting: the count lives in component state, so a reading of 1 after a click
 * proves the page was not mounted anew.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return appBarWrap(
    <button data-testid="counter" onClick={() => setCount(count + 1)}>
      {count}
    </button>,
    'root',
  );
}

function Guarded({ keep }: { keep: () => boolean }) {
  useBackInterceptor(keep);
  return appBarWrap(<p>guarded</p>, 'guarded');
}

function host() {
  const stack = new NavigationStack();
  void stack.push('/root');
  render(<NavigatorHost stack={stack} routes={{ '/root': Counter }} />);
  return stack;
}

/**
 * In document order, which is the stack's order from the bottom, with a staged page just before
 * the top entry.
 */
const pages = () => screen.getAllByTestId('nav.page');

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, and shows it again after the pop', async () => {
    const stack = host();
    fireEvent.click(await screen.findByTestId('counter'));
    expect(screen.getByTestId('counter').textContent).toBe('1');
    // `void` matters inside `act`: a returned promise would turn it into an asynchronous `act`,
    // and the push does not settle until its page is popped.
    act(() => void stack.push(appBarWrap(<p>detail</p>, 'detail')));
    expect(pages().map((p) => p.dataset.covered)).toEqual(['true', 'false']);
    expect(pages()[0].inert).toBe(true);
    // Only the page with something beneath it has a back arrow.
    expect(screen.getAllByTestId('appbar.back')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByTestId('appbar.back')));
    expect(pages()).toHaveLength(1);
    expect(pages()[0].dataset.covered).toBe('false');
    expect(screen.getByTestId('counter').textContent).toBe('1');
  });

  it('builds a staged page unseen under the top page, and shows that same page once it replaces it', async () => {
    const stack = new NavigationStack();
    void stack.push('/splash');
    render(<NavigatorHost stack={stack} routes={{ '/splash': () => <p>splash</p>, '/root': Counter }} />);
    act(() => stack.stage('/root'));
    // The click lands although the page is inert, since `fireEvent` dispatches straight to the
    // element; it leaves a count of 1 to look for after the replace.
    fireEvent.click(await screen.findByTestId('counter'));
    // With '/splash' alone on the stack `last` is 0, so the staged frame is spliced in at index 0,
    // ahead of it.
    expect(pages().map((p) => [p.dataset.route, p.dataset.covered])).toEqual([
      ['/root', 'true'],
      ['/splash', 'false'],
    ]);
    expect(pages()[0].inert).toBe(true);
    expect(pages()[0].getAttribute('aria-hidden')).toBe('true');
    // The entry keeps its key, so React matches the frame to the one already mounted instead of
    // building another.
    act(() => void stack.replace('/root'));
    expect(pages().map((p) => [p.dataset.route, p.dataset.covered])).toEqual([['/root', 'false']]);
    // Not built again: what the page held while staged is still there.
    expect(screen.getByTestId('counter').textContent).toBe('1');
  });

  it('takes a guard left by a reload off once, also when mounted twice as in strict mode', () => {
    // A reload on a pushed page: the guard is the current entry, the app's own entry is below it.
    const backs: string[] = [];
    // A port that reports a guard as current and merely records calls: its `back` moves nothing
    // and `onPop` never fires, so the list shows exactly what was asked of the history.
    const history: HistoryPort = {
      guardIsCurrent: () => true,
      pushGuard: () => backs.push('pushGuard'),
      back: () => backs.push('back'),
      onPop: () => () => undefined,
    };
    const stack = new NavigationStack();
    void stack.push('/root');
    // In development, strict mode runs the host's effect, its cleanup and the effect again, so
    // `start` is called twice.
    render(
      <StrictMode>
        <NavigatorHost stack={stack} history={history} routes={{ '/root': Counter }} />
      </StrictMode>,
    );
    // A second back would leave the app for whatever came before it.
    expect(backs).toEqual(['back']);
  });

  it('hands a named page its route parameters as props', () => {
    const stack = new NavigationStack();
    void stack.push('/root');
    function Search({ scope }: { scope: number }) {
      return <p data-testid="search">{scope}</p>;
    }
    render(<NavigatorHost stack={stack} routes={{ '/root': Counter, '/search': Search }} />);
    // The parameters travel on the entry as `params`, which PageFrame passes to createElement as
    // the props, so { scope: 3 } arrives as `scope`.
    act(() => void stack.push(route('/search', { scope: 3 })));
    expect(screen.getByTestId('search').textContent).toBe('3');
  });

  it('lets a mounted page keep itself on back, and stops asking it once unmounted', () => {
    const stack = host();
    let keep = true;
    const asked: boolean[] = [];
    // `keep` is read at each call, so changing the variable changes the answer without rendering
    // the page again; the answer is recorded before it is given.
    act(() => void stack.push(<Guarded keep={() => (asked.push(keep), keep)} />));
    act(() => stack.back());
    expect(pages()).toHaveLength(2);
    keep = false;
    act(() => fireEvent.click(screen.getByTestId('appbar.back')));
    expect(pages()).toHaveLength(1);
    expect(asked).toEqual([true, false]);
  });

  it('closes a dismissible dialog on an outside tap only', async () => {
    const stack = host();
    let forced: Promise<unknown> | undefined;
    act(() => {
      forced = stack.showDialog(<p>forced</p>, { dismissible: false });
    });
    const mask = () => document.querySelector<HTMLElement>('.adm-mask')!;
    act(() => fireEvent.click(mask()));
    expect(screen.getByText('forced')).toBeTruthy();
    act(() => stack.pop('done'));
    // A promise settles once, so 'done' also proves that the tap had not closed the dialog with
    // undefined before.
    await expect(forced).resolves.toBe('done');

    let optional: Promise<unknown> | undefined;
    act(() => {
      optional = stack.showDialog(<p>optional</p>);
    });
    act(() => fireEvent.click(mask()));
    await expect(optional).resolves.toBeUndefined();
    expect(stack.entries).toHaveLength(1);
  });
});

describe('NavigatorHost dialogs and the keyboard', () => {
  it('takes the focus into a dialog, makes the page beneath inert, and Esc closes it giving the focus back', async () => {
    const stack = host();
    const opener = await screen.findByTestId('counter');
    opener.focus();
    let shown: Promise<unknown> | undefined;
    act(() => {
      shown = stack.showDialog(<p>sheet</p>, { presentation: 'left' });
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    expect(pages()[0].inert).toBe(true);

    // The key event bubbles from the focused dialog to the window, where the host's listener finds
    // a dialog on top and calls `back`.
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    await expect(shown).resolves.toBeUndefined();
    expect(pages()[0].inert).toBe(false);
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('leaves a page to the back key when Esc is pressed on it, and a forced dialog open', () => {
    const stack = host();
    act(() => void stack.push(appBarWrap(<p>detail</p>, 'detail')));
    // With a page on top the listener returns before it calls `back`; with the forced dialog below
    // it does call it, and `back` leaves a dialog that is not dismissible.
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(pages()).toHaveLength(2);
    act(() => void stack.showDialog(<p>forced</p>, { dismissible: false }));
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(stack.entries).toHaveLength(3);
  });
});

describe('NavigatorHost with a page that fails to render', () => {
  // The message of the AppError is shown as it is, while that of the TypeError gives way to the
  // general text.
  it.each([
    ['a fault', new TypeError("Cannot read properties of undefined (reading 'name')"), GENERIC_FAILURE_TEXT],
    ['an expected failure', new AppError('数据错误', 'data'), '数据错误'],
  ])(
    'shows %s on that page alone; the page beneath keeps its state and back pops it',
    async (_, failure, text) => {
      // Throws on each render, so a second attempt by React fails as well and the boundary has to
      // take over.
      function Broken(): never {
        throw failure;
      }
      // Keeps the expected errors out of the test output and collects them for the log assertions
      // below.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      // jsdom reports the throw as uncaught before React catches it.
      const quiet = (event: ErrorEvent) => event.preventDefault();
      window.addEventListener('error', quiet);
      setLoggerEnabled(true);
      try {
        const stack = new NavigationStack();
        void stack.push('/root');
        render(<NavigatorHost stack={stack} routes={{ '/root': Counter, '/law/detail': Broken }} />);
        fireEvent.click(await screen.findByTestId('counter'));
        act(() => void stack.push(route('/law/detail', { id: '7', title: '李雷的投诉' })));
        expect((await screen.findByTestId('future.error')).textContent).toBe('Error：' + text);
        expect(pages()).toHaveLength(2);
        expect(pages()[1].dataset.route).toBe('/law/detail');

        // The route goes to the log, its parameters (a name, here) do not.
        const lines = logged.mock.calls.map((call) => JSON.stringify(call));
        // React's own reports can land in the same spy, so the wanted line is searched for instead
        // of expected at a position.
        expect(
          lines.some((line) => line.includes('page failed to render') && line.includes('/law/detail')),
        ).toBe(true);
        // JSON.stringify leaves Chinese characters unescaped, so the name would be found here if
        // the parameters had been logged as text.
        expect(lines.join('\n')).not.toContain('李雷');

        act(() => fireEvent.click(screen.getByTestId('appbar.back')));
        expect(pages()).toHaveLength(1);
        expect(screen.getByTestId('counter').textContent).toBe('1');
        // The failed page took its error boundary with it; the new entry has a key of its own and
        // starts with a fresh one.
        act(() => void stack.push(appBarWrap(<p data-testid="next">next</p>, 'next')));
        expect(screen.getByTestId('next')).toBeTruthy();
      } finally {
        // Logger, listener and spy outlive the test, so they are put back even when an assertion
        // fails.
        setLoggerEnabled(false);
        window.removeEventListener('error', quiet);
        logged.mockRestore();
      }
    },
  );

  it('shows a dialog that fails in its place; back takes it off and the page beneath is as it was', async () => {
    function Broken(): never {
      throw new TypeError('broken sheet');
    }
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const stack = host();
      fireEvent.click(await screen.findByTestId('counter'));
      let shown: Promise<unknown> | undefined;
      act(() => {
        shown = stack.showDialog(<Broken />, { presentation: 'left' });
      });
      const failed = await screen.findByTestId('nav.dialog.failed');
      expect(failed.querySelector('[data-testid="future.error"]')?.textContent).toBe(
        'Error：' + GENERIC_FAILURE_TEXT,
      );
      expect(screen.getByTestId('counter').textContent).toBe('1');
      // Searched within the failed frame; the dialog is dismissible by default, so `back` pops it
      // and its promise answers undefined.
      act(() => fireEvent.click(failed.querySelector<HTMLElement>('[data-testid="appbar.back"]')!));
      await expect(shown).resolves.toBeUndefined();
      expect(stack.entries).toHaveLength(1);
      expect(screen.getByTestId('counter').textContent).toBe('1');
    } finally {
      window.removeEventListener('error', quiet);
      logged.mockRestore();
    }
  });
});
