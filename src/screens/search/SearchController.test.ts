/*
 * Checks how the search state picks its starting scope and what a new keyword leaves unchanged.
 */
import { describe, expect, it } from 'vitest';
import { SearchController } from './SearchController';

describe('SearchController', () => {
  // The valid indexes are 0 to 3, so 7 and -1 are out of range and 1.5 is no integer; all three
  // fall back to scope 0.
  it.each([
    [0, 'Veltrane'],
    [2, '政策法规'],
    [3, '服务事项'],
    [7, 'Veltrane'],
    [-1, 'Veltrane'],
    [1.5, 'Veltrane'],
  ])('opened on scope %s starts on "%s"', (scope, name) => {
    const search = new SearchController(scope);
    expect(search.tabs[search.scope].name).toBe(name);
  });

  it('keeps the chosen scope across keywords', () => {
    const search = new SearchController(0);
    search.submit('诚信');
    search.selectScope(2);
    search.submit('论文');
    expect([search.keyword, search.scope]).toEqual(['论文', 2]);
    // An empty keyword resets the keyword alone; the scope stays at 2.
    search.submit('');
    expect([search.keyword, search.scope]).toEqual(['', 2]);
  });
});
