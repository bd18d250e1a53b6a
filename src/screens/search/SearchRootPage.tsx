import { appBarWrap } from '@/screens/component/appBarWrap';

/** The search scopes, in scope-index order. */
export const SEARCH_SCOPES = ['Veltrane', '测试测评', '政策法规', '服务事项'] as const;

/** The scope to start on: indexes outside the list start on the first. */
export function searchScopeOf(scope: number): number {
  return Number.isInteger(scope) && scope >= 0 && scope < SEARCH_SCOPES.length ? scope : 0;
}

/** The search page, opened from the root page's search bar with a scope index. */
export function SearchRootPage({ scope }: { scope: number }) {
  const current = searchScopeOf(scope);
  return appBarWrap(
    <div data-testid="search" data-scope={current} />,
    <span data-testid="search.scope">{SEARCH_SCOPES[current]}</span>,
  );
}
