/*
 * Drives NavigationStack directly, without rendering or a browser, and checks two things: what
 * `entries` holds after a change and what the promises of pushes and dialogs answer. Each case
 * builds a stack of its own, fills it with named routes and plain elements, changes it, then looks
 * at what is left, bottom first. Promises that a case does not look at are discarded with `void`,
 * since they stay pending until their entry leaves the stack. The cases run from pages through
 * dialogs, the back key and abort signals to the page staged ahead of a `replace`.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationStack } from './NavigationStack';
import { route } from './RouteName';

const page = (name: string) => createElement('div', { 'data-name': name });
/**
 * An element page reads as 'page' and a dialog as 'dialog', so a root with a dialog above it gives
 * ['/root', 'dialog'].
 */
const routes = (stack: NavigationStack) => stack.entries.map((e) => e.route ?? e.kind);

describe('NavigationStack pages', () => {
  it('answers a push with the value its page is popped with, keeping the pages below', async () => {
    const stack = new NavigationStack();
    void stack.push('/root');
    const form = stack.push<boolean>(page('form'));
    expect(stack.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    stack.pop(true);
    await expect(form).resolves.toBe(true);
    expect(routes(stack)).toEqual(['/root']);
  });

  it('never pops the last page', () => {
    const stack = new NavigationStack();
    void stack.push('/login');
    expect(stack.canPop()).toBe(false);
    stack.pop();
    // With one slot left `pop` returns early; `back` finds no interceptor on the page and ends in
    // the same `pop`.
    stack.back();
    expect(routes(stack)).toEqual(['/login']);
  });

  it('replaces the top page and the whole stack, answering undefined to what it removed', async () => {
    const stack = new NavigationStack();
    const splash = stack.push('/splash');
    const below = stack.push('/privacy');
    // With two entries the new one goes in at index 1, so '/privacy' is answered and '/splash'
    // stays pending until `offAll` cuts from index 0.
    void stack.replace('/login');
    await expect(below).resolves.toBeUndefined();
    expect(routes(stack)).toEqual(['/splash', '/login']);
    void stack.offAll('/root');
    await expect(splash).resolves.toBeUndefined();
    expect(routes(stack)).toEqual(['/root']);
  });

  it.each([
    ['/root', ['/root']],
    ['/user/setting', ['/root', '/user/setting']],
    // A route that is not on the stack leaves only the bottom page.
    ['/login', ['/root']],
  ] as const)('popUntil %s leaves %j', (target, left) => {
    const stack = new NavigationStack();
    void stack.push('/root');
    void stack.push('/user/setting');
    void stack.push(page('detail'));
    void stack.showDialog(page('dialog'));
    // The search walks down from index 3: '/user/setting' is met at index 1, so entries 2 and 3
    // go, while '/login' is met nowhere and the walk ends at index 0, which stays.
    stack.popUntil(target);
    expect(routes(stack)).toEqual(left);
  });

  it('refuses routes the table does not hold', async () => {
    const stack = new NavigationStack({ isRegistered: (route) => route === '/root' });
    await expect(stack.push('/practice')).rejects.toThrow('/practice');
    // The refusal comes before the slots are touched, so a rejected push leaves no entry behind.
    expect(stack.entries).toEqual([]);
  });

  it('keeps the parameters of a named route, and none for a plain one or an element', () => {
    const stack = new NavigationStack();
    void stack.push('/root');
    void stack.push(route('/search', { scope: 2 }));
    void stack.push(page('detail'));
    expect(stack.entries.map((e) => [e.route, e.params])).toEqual([
      ['/root', undefined],
      ['/search', { scope: 2 }],
      [undefined, undefined],
    ]);
  });

  it('takes the route table the app root installs, and preloads through it', async () => {
    const stack = new NavigationStack();
    const preloaded: string[] = [];
    stack.installRoutes({
      isRegistered: (name) => name !== '/practice',
      // Records the name, then fails; the stack's `preload` catches the rejection, so the await
      // below still resolves.
      preload: (name) => (preloaded.push(name), Promise.reject(new Error('offline'))),
    });
    // A failed fetch is left to the show.
    await stack.preload('/root');
    expect(preloaded).toEqual(['/root']);
    await expect(stack.push('/practice')).rejects.toThrow('/practice');
  });
});

describe('NavigationStack dialogs', () => {
  it('keeps the page beneath a dialog as the page shown, and closes the dialog with its result', async () => {
    const stack = new NavigationStack();
    void stack.push('/root');
    const answer = stack.showDialog<string>(page('choice'));
    expect(stack.topPageIndex).toBe(0);
    stack.pop('yes');
    await expect(answer).resolves.toBe('yes');
  });

  it.each([
    [true, ['/root']],
    [false, ['/root', 'dialog']],
  ])('back on a dialog with dismissible %s leaves %j', (dismissible, left) => {
    const stack = new NavigationStack();
    void stack.push('/root');
    void stack.showDialog(page('version'), { dismissible });
    stack.back();
    expect(routes(stack)).toEqual(left);
  });

  it('removes one entry by key wherever it is, once', async () => {
    const stack = new NavigationStack();
    void stack.push('/root');
    const dialog = stack.showDialog(page('download'));
    const key = stack.entries[1].key;
    void stack.push(page('above'));
    // The dialog is at index 1 of three here; the second call finds no slot with that key and
    // returns before it settles anything.
    expect(stack.remove(key, true)).toBe(true);
    expect(stack.remove(key, true)).toBe(false);
    await expect(dialog).resolves.toBe(true);
    expect(stack.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });
});

describe('NavigationStack back key', () => {
  it('lets the newest interceptor of the top page keep it, and pops once they are gone', () => {
    const stack = new NavigationStack();
    void stack.push('/root');
    void stack.push(page('test'));
    const key = stack.entries[1].key;
    const calls: string[] = [];
    // Returning true means the page keeps itself, false lets the pop go on; `back` asks the last
    // handler added and does not fall through to older ones.
    const removeOld = stack.addInterceptor(key, () => (calls.push('old'), false));
    const removeNew = stack.addInterceptor(key, () => (calls.push('new'), true));
    stack.back();
    expect(calls).toEqual(['new']);
    expect(stack.entries).toHaveLength(2);
    removeNew();
    stack.back();
    expect(calls).toEqual(['new', 'old']);
    expect(stack.entries).toHaveLength(1);
    removeOld();
  });

  it('does nothing while blocked, and wants the back key even on the last page meanwhile', () => {
    const stack = new NavigationStack();
    void stack.push('/login');
    expect(stack.wantsBackKey).toBe(false);
    const release = stack.blockBack();
    expect(stack.wantsBackKey).toBe(true);
    void stack.push(page('other'));
    stack.back();
    expect(stack.entries).toHaveLength(2);
    release();
    // A second release must not count: it would bring `blockers` to -1, and the next `blockBack`
    // would then reach 0 and block nothing.
    release();
    stack.back();
    expect(stack.entries).toHaveLength(1);
    expect(stack.wantsBackKey).toBe(false);
  });
});

describe('NavigationStack sheets', () => {
  it('closes a dialog by its signal wherever it is, once, and answers undefined', async () => {
    const stack = new NavigationStack();
    void stack.push('/root');
    const close = new AbortController();
    const drawer = stack.showDialog(page('drawer'), { presentation: 'left', signal: close.signal });
    expect(stack.entries[1]).toMatchObject({ kind: 'dialog', presentation: 'left', dismissible: true });
    void stack.push(page('points'));
    // Aborting removes the entry by its key, so the page pushed above it stays.
    close.abort();
    await expect(drawer).resolves.toBeUndefined();
    expect(stack.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it('shows nothing for a signal aborted already', async () => {
    const stack = new NavigationStack();
    void stack.push('/root');
    await expect(stack.showDialog(page('late'), { signal: AbortSignal.abort() })).resolves.toBeUndefined();
    expect(routes(stack)).toEqual(['/root']);
  });
});

describe('NavigationStack staged page', () => {
  it('keeps the staged page out of the stack until a replace with its route takes it as it is', async () => {
    const stack = new NavigationStack();
    const splash = stack.push('/splash');
    stack.stage('/root');
    const staged = stack.staged!;
    expect(staged.route).toBe('/root');
    expect(stack.isShown(staged.key)).toBe(false);
    expect(stack.entries.map((e) => e.route)).toEqual(['/splash']);
    expect(stack.canPop()).toBe(false);
    expect(stack.wantsBackKey).toBe(false);
    // The target equals the staged one and the slot to fill is the top, so `add` takes the staged
    // entry itself instead of making one.
    void stack.replace('/root');
    await expect(splash).resolves.toBeUndefined();
    // '/splash' took key 1 and the staged page key 2; a rebuilt entry would carry key 3 and fail
    // this comparison.
    expect(stack.entries).toEqual([staged]);
    expect(stack.staged).toBeUndefined();
    expect(stack.isShown(staged.key)).toBe(true);
  });

  it.each([
    ['a replace with another route', (s: NavigationStack) => void s.replace('/login')],
    ['a push', (s: NavigationStack) => void s.push('/root')],
    ['a dialog', (s: NavigationStack) => void s.showDialog(createElement('p'))],
    ['a pop', (s: NavigationStack) => s.pop()],
    ['a new stack', (s: NavigationStack) => void s.offAll('/root')],
  ])('drops the staged page on %s', (_, change) => {
    const stack = new NavigationStack();
    void stack.push('/splash');
    // The pop case needs a second page: with one, `pop` returns before it drops anything. It also
    // sets `offAll('/root')` apart from a replace, as that cuts from index 0 and not from the top
    // index 1.
    void stack.push('/privacy');
    stack.stage('/root');
    const staged = stack.staged!;
    change(stack);
    expect(stack.staged).toBeUndefined();
    // Compares by identity: the push and `offAll` cases do hold a '/root' page, but one with a new
    // key.
    expect(stack.entries).not.toContain(staged);
  });

  it('stages nothing for a route the table does not hold', () => {
    const stack = new NavigationStack({ isRegistered: (route) => route !== '/root' });
    stack.stage('/root');
    expect(stack.staged).toBeUndefined();
  });
});
