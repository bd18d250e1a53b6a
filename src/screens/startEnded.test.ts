/*
 * Drives a real navigation stack through the page sequences of a start and counts how often the
 * callback given to whenStartEnded runs. Later moves show that it runs exactly once.
 */
import { describe, expect, it } from 'vitest';
import { NavigationStack } from './routes/NavigationStack';
import type { PlainRoute } from './routes/RouteName';
import { whenStartEnded } from './startEnded';

describe('whenStartEnded', () => {
  it.each<[string, PlainRoute[], boolean]>([
    ['on the consent page', ['/privacy'], false],
    ['on the splash after consent', ['/privacy', '/splash'], false],
    ['on the login page the splash gave way to', ['/splash', '/login'], true],
    ['on the root page', ['/splash', '/root'], true],
  ])('%s: %s', (_, pages, ended) => {
    const stack = new NavigationStack();
    let runs = 0;
    whenStartEnded(stack, () => runs++);
    // The promises are dropped because the count is read right away: the stack has to change its
    // entries before the call returns.
    void stack.offAll(pages[0]);
    for (const next of pages.slice(1)) void stack.replace(next);
    expect(runs).toBe(ended ? 1 : 0);
    // Once, whatever comes after.
    void stack.push('/user/setting');
    void stack.offAll('/login');
    expect(runs).toBe(1);
  });
});
